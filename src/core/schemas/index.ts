// One schema per record kind the backend sends; a new screen reads its answer
// through the catalogue, which checks it with these.
export * from './bill';
export * from './common';
export * from './customer';
export * from './errorBody';
export * from './menu';
export * from './order';
export * from './reservation';
export * from './chat';
