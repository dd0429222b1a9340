export { DrawingBoundary, type DrawingBoundaryProps } from './DrawingBoundary';
