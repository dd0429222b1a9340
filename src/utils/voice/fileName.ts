/** The part of a path after its last "/"; a path without "/" is its own file name. */
export function fileNameOf(path: string): string {
  const index = path.lastIndexOf('/');
  return index === -1 ? path : path.slice(index + 1);
}
