export { Dropdown, LIST_MAX_HEIGHT } from './Dropdown';
export type { DropdownProps } from './Dropdown';
export { Items } from './Items';
export { Selected } from './Selected';
export { addEntry, isSelected, matching, removeValue } from './selection';
