// The one debug log lives in the core, where the checks the stand-in shares write to it too.
export { debugLog } from '@/core/debugLog';
