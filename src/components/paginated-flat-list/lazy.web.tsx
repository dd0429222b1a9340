import { lazy } from 'react';
import type { PaginatedFlatList } from './PaginatedFlatList';

/**
 * In the browser the pager comes when one is first drawn (a gallery opened,
 * the tutorial): it pages with the animation library and a virtualised
 * list, which nothing else of the chat's download needs. Drawn inside a
 * Suspense boundary, which shows nothing for the moment it takes.
 */
export const LazyPaginatedFlatList = lazy(() =>
  import('./PaginatedFlatList').then(({ PaginatedFlatList: Pager }) => ({ default: Pager })),
) as unknown as typeof PaginatedFlatList;

// The phones' file is the contract: a signature that drifts from it fails the type check here.
({ LazyPaginatedFlatList }) satisfies typeof import('./lazy');
