export { ConfirmClash } from './ConfirmClash';
export { DietaryWarning, useClashText } from './DietaryWarning';
export { selectRecordedEntries, useClashLookup, useItemClashes, useMenusForClashes } from './useClashes';
