// The action bar of the records list. The counts are over every loaded record whatever the filters; only
// "{shown}/{total} kayıt" tells how many pass them.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing, targetBox } from '@/theme';
import { PrimaryButton } from '@/widgets/PrimaryButton';

/**
 * The bar keeps no state of its own: the counts and the connection come in as props, and each
 * press goes straight to one of the three callbacks.
 */
export interface ActionButtonsProps {
  waiting: number;
  sent: number;
  /**
   * Used only in the count text. With 0 of 12 records shown and 4 waiting, the bar reads "0/12
   * kayıt" while the send button stays enabled with "Gönder (4)".
   */
  shown: number;
  total: number;
  isConnected: boolean;
  onSendAll(): void;
  onClearSent(): void;
  onRefresh(): void;
}

export function ActionButtons({
  waiting,
  sent,
  shown,
  total,
  isConnected,
  onSendAll,
  onClearSent,
  onRefresh,
}: ActionButtonsProps) {
  // Being offline disables the button but leaves its count: 3 waiting records still read "Gönder
  // (3)". With none waiting it is disabled online as well.
  const canSend = isConnected && waiting > 0;
  // The connection plays no part here, so sent records can be cleared offline. Refresh has no
  // condition at all and can be pressed in every state.
  const canClear = sent > 0;
  return (
    <View style={styles.row}>
      <PrimaryButton
        size="compact"
        icon="cloud-upload-outline"
        label={`Gönder (${waiting})`}
        // The name starts with the text on the button, so a voice command that reads it finds it.
        accessibilityLabel={`Gönder (${waiting}): Bekleyenleri Gönder`}
        accessibilityHint="Tüm bekleyen kayıtları merkeze göndermek için dokunun"
        disabled={!canSend}
        onPress={onSendAll}
        style={styles.button}
      />
      <PrimaryButton
        size="compact"
        icon="trash-outline"
        label={`Temizle (${sent})`}
        accessibilityLabel={`Temizle (${sent}): Gönderilenleri Sil`}
        accessibilityHint="Gönderilmiş tüm kayıtları silmek için dokunun"
        color={colors.danger}
        disabled={!canClear}
        onPress={onClearSent}
        style={styles.button}
      />
      <Text style={styles.count}>{`${shown}/${total} kayıt`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Yenile"
        accessibilityHint="Listeyi yenilemek için dokunun"
        onPress={onRefresh}
        style={styles.refresh}
      >
        <Ionicons name="refresh" size={22} color={colors.primary} />
      </Pressable>
    </View>
  );
}

/**
 * The count text grows to fill the free width and aligns right, which pushes the refresh button to
 * the end of the row. On a narrow window the items wrap instead of shrinking.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
  },
  button: { gap: spacing.xs, paddingVertical: spacing.sm, paddingHorizontal: 10 },
  count: {
    flexGrow: 1,
    textAlign: 'right',
    color: colors.textSecondary,
    fontSize: fontSizes.small,
  },
  refresh: targetBox,
});
