// The white, bordered frame of the start screen's input fields: the warehouse field and the plate field.
import { colors, radii, spacing } from '@/theme';

export const fieldFrame = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: spacing.sm,
  backgroundColor: colors.surface,
  borderWidth: 1,
  borderColor: colors.border,
  borderRadius: radii.md,
  paddingHorizontal: spacing.md,
} as const;
