/**
 * True for a press that no finger or mouse held: a key (Enter, Space) or a
 * click that a screen reader or switch control made up (such a click has no
 * click count). Such a press cannot hold a control down.
 */
export function pressWithoutPointer(event: unknown): boolean {
  const native = (event as { nativeEvent?: { type?: unknown; detail?: unknown } } | null)?.nativeEvent;
  if (!native || typeof native.type !== 'string') return false;
  if (native.type.startsWith('key')) return true;
  return native.type === 'click' && native.detail === 0;
}
