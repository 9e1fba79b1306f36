// A receipt's status or lab result as a coloured badge with its icon; an unknown name is drawn in grey.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { getStatusStyle } from '@/acceptance/receiptList/receipts';
import { fontSizes, fontWeights, radii, spacing } from '@/theme';

export function StatusBadge({ statusName }: { statusName: string }) {
  const style = getStatusStyle(statusName);
  return (
    <View style={[styles.badge, { backgroundColor: style.backgroundColor }]}>
      <Ionicons name={style.icon} size={14} color={style.color} />
      <Text style={[styles.text, { color: style.color }]}>{statusName}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    gap: spacing.xs,
    borderRadius: radii.lg,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
  },
  text: { flexShrink: 1, fontSize: fontSizes.caption, fontWeight: fontWeights.semibold },
});
