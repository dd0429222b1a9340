export { PaginatedFlatList } from './PaginatedFlatList';
export type { PaginatedFlatListProps } from './PaginatedFlatList';
export { dotActivity } from './dots';
