// Every "is it past yet?" decision reads the time here, so tests can stand the
// app at a chosen moment instead of racing the wall clock.
let source: (() => number) | null = null;

export function now(): number {
  return source ? source() : Date.now();
}

/** Replaces the time source; `null` goes back to the device clock. */
export function setClock(fn: (() => number) | null): void {
  source = fn;
}
