// Spacing, corner radii, type sizes and the press feedback shared by every screen. Type follows the
// user's size: the system font scale on the phone, the browser's default font size on the web.
import { typeScale } from '@/platform/device/typeScale';

function scaled<T extends Record<string, number>>(sizes: T): T {
  if (typeScale === 1) return sizes;
  return Object.fromEntries(
    Object.entries(sizes).map(([name, size]) => [name, Math.round(size * typeScale * 10) / 10]),
  ) as T;
}

/** Spacing steps; a screen's side margin is `spacing.lg`. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

export const radii = {
  sm: 4,
  md: 8,
  lg: 12,
  xl: 16,
  pill: 999,
} as const;

export const fontSizes = scaled({
  /** The small labels over the values of a measurement strip. */
  tiny: 11,
  caption: 12,
  small: 13,
  body: 14,
  bodyLarge: 15,
  subtitle: 16,
  title: 18,
  heading: 20,
  header: 22,
  display: 28,
});

/** Line heights of the few texts whose lines are spaced apart on purpose; they grow with the type. */
export const lineHeights = scaled({
  caption: 16,
  small: 18,
  body: 20,
});

export const fontWeights = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
} as const;

/** Opacity of a pressable while it is held down. */
export const pressOpacity = 0.7;

/** The smallest touch target, in dp (Android's and Material's minimum): a gloved thumb still hits it. */
export const touchTarget = 48;

/** The height of the fields typed into most often (tank litres, a plate): more than a target, for a glove. */
export const fieldHeight = 56;

/** A small icon or label as a full touch target: the box grows to `touchTarget`, the visual stays centred. */
export const targetBox = {
  minWidth: touchTarget,
  minHeight: touchTarget,
  alignItems: 'center',
  justifyContent: 'center',
} as const;
