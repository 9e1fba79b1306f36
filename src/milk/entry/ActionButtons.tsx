// The action bar of the records list. The counts are over every loaded record whatever the filters; only
// "{shown}/{total} kayıt" tells how many pass them.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * The bar keeps no state of its own: counts and connection come in as props, and a press only
 * calls back, so the labels change when the parent renders again with new numbers.
 */
export interface ActionButtonsProps {
  waiting: number;
  sent: number;
  shown: number;
  total: number;
  /**
   * Gates sending only; clearing and refreshing stay available offline.
   */
  isConnected: boolean;
  onSendAll(): void;
  /**
   * Called straight from the press, with no question asked here, so a confirmation has to come
   * from the handler.
   */
  onClearSent(): void;
  onRefresh(): void;
}

/**
 * Background of a button that is off; the same flag picks the shade and disables the press, so the
 * two cannot disagree.
 */
const GREY = '#BDBDBD';
const GREEN = '#2E7D32';
const RED = '#C62828';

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
  // With 3 waiting and no connection this is false: the button is grey and disabled but still
  // reads "Gönder (3)". Zero waiting turns it off even when connected.
  const canSend = isConnected && waiting > 0;
  const canClear = sent > 0;
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Bekleyenleri Gönder"
        accessibilityHint="Tüm bekleyen kayıtları merkeze göndermek için dokunun"
        accessibilityState={{ disabled: !canSend }}
        disabled={!canSend}
        onPress={onSendAll}
        style={[styles.button, { backgroundColor: canSend ? GREEN : GREY }]}
      >
        <Ionicons name="cloud-upload-outline" size={16} color="#fff" />
        <Text style={styles.buttonText}>{`Gönder (${waiting})`}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Gönderilenleri Sil"
        accessibilityHint="Gönderilmiş tüm kayıtları silmek için dokunun"
        accessibilityState={{ disabled: !canClear }}
        disabled={!canClear}
        onPress={onClearSent}
        style={[styles.button, { backgroundColor: canClear ? RED : GREY }]}
      >
        <Ionicons name="trash-outline" size={16} color="#fff" />
        <Text style={styles.buttonText}>{`Temizle (${sent})`}</Text>
      </Pressable>
      <Text style={styles.count}>{`${shown}/${total} kayıt`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Yenile"
        accessibilityHint="Listeyi yenilemek için dokunun"
        onPress={onRefresh}
        style={styles.refresh}
        hitSlop={8}
      >
        <Ionicons name="refresh" size={22} color={GREEN} />
      </Pressable>
    </View>
  );
}

export default ActionButtons;

/**
 * Read only when the component renders, after the module has loaded, so it can stand below it. The
 * count's flex takes the row's spare width, which keeps the refresh icon at the right end.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 10,
  },
  buttonText: { color: '#fff', fontWeight: '600', fontSize: 13 },
  count: { flex: 1, textAlign: 'right', color: '#4B5563', fontSize: 13 },
  refresh: { padding: 4 },
});
