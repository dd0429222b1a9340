// The contract of both platforms (the browser's cameraFrames.web.ts is bound
// to this file by a `satisfies` line).

/**
 * Whether the camera's preview has a frame to read, so that scanning starts
 * with the first one. Phones scan from the preview's start.
 */
export function useCameraHasFrames(_cameraShown: boolean): boolean {
  return true;
}
