import { colors } from '@/theme';

export const DOT_INACTIVE_COLOR = colors.white;
export const DOT_ACTIVE_COLOR = colors.accent;
export const DOT_INACTIVE_OPACITY = 0.5;

/**
 * How active page dot `index` is at a scroll offset: 1 when the page starts
 * exactly at the offset, 0 from one page away, linear in between.
 */
export function dotActivity(offset: number, index: number, width: number): number {
  if (!(width > 0) || !Number.isFinite(offset)) return index === 0 ? 1 : 0;
  const distance = Math.abs(offset - index * width) / width;
  return Math.max(0, Math.min(1, 1 - distance));
}

/** The offsets at which dot `index` changes, for an animated interpolation. */
export function dotInputRange(index: number, width: number): [number, number, number] {
  return [(index - 1) * width, index * width, (index + 1) * width];
}
