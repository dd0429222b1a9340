export { DietaryWarning, useClashText } from './DietaryWarning';
export { selectRecordedEntries, useClashesByName, useItemClashes, useMenusForClashes } from './useClashes';
