/**
 * True for a press that no finger or mouse held: a key (Enter, Space) or a
 * click that a screen reader or switch control made up (such a click has no
 * click count). Such a press cannot hold a control down.
 *
 * Takes a press event as React hands it over, or the bare browser event,
 * which is what the browser build passes when a key is released.
 */
export function pressWithoutPointer(event: unknown): boolean {
  if (typeof event !== 'object' || event === null) return false;
  const wrapped = (event as { nativeEvent?: unknown }).nativeEvent;
  const native = (typeof wrapped === 'object' && wrapped !== null ? wrapped : event) as { type?: unknown; detail?: unknown };
  if (typeof native.type !== 'string') return false;
  if (native.type.startsWith('key')) return true;
  return native.type === 'click' && native.detail === 0;
}
