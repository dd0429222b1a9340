export { PaginatedFlatList } from './PaginatedFlatList';
export type { PaginatedFlatListProps } from './PaginatedFlatList';
export { WIDTH, dotActivity } from './dots';
