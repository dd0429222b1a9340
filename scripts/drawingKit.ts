// What the two picture generators share: the house palette and a seeded
// random source, so that every run draws the same pictures.
export const PALETTE = {
  ink: '#0b0806',
  night: '#140e0a',
  umber: '#21160f',
  brown: '#3a2614',
  ember: '#6b3f17',
  accent: '#f5a01c',
  gold: '#ffcf7a',
  cream: '#f3e6d0',
  house: '#0e0907',
  pane: '#241810',
};

/** Small deterministic PRNG (mulberry32). */
export function rng(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
