import type { Middleware } from '@reduxjs/toolkit';

// Placeholder interceptor: hands every action on.
export const socketMiddleware: Middleware = () => (next) => (action) => next(action);
