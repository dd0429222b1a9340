export * from './api';
export * from './chat';
export * from './customer';
export * from './menu';
export * from './order';
export * from './personality';
export * from './reservation';
