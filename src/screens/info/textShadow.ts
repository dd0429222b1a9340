import { colors } from '@/theme';

// A slight shadow keeps light text readable where the picture behind it is bright.
export const textShadow = {
  textShadowColor: colors.black,
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 4,
} as const;
