// The contract of both platforms (the browser's lazy.web.tsx is bound to this
// file by a `satisfies` line). Phones carry the whole app in one bundle: the
// pager is there from the start.
export { PaginatedFlatList as LazyPaginatedFlatList } from './PaginatedFlatList';
