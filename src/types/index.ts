// The record types live in the core, beside the schemas that check them, so the
// stand-in reads the same records; the app names them here.
export * from '@/core/records';
