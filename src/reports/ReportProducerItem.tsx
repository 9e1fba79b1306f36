// One producer of the reports list. Unlike the search row it is not pressable as a whole: its two actions,
// side by side under a divider, open the producer's milk movements and its lab analyses.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { lastPurchaseDate, type Producer } from '@/producers/producers';
import { textOf } from '@/session/answers';

const GREEN = '#2E7D32';
const BLUE = '#0277BD';
const PURPLE = '#6A1B9A';
const AMBER_DARK = '#8D5B00';

function shownText(value: unknown): string {
  return textOf(value) ?? '';
}

export interface ReportProducerItemProps {
  producer: Producer;
  /** The row's place in the shown list, counting from 0: even rows are white, odd ones grey-blue. */
  index: number;
  onMovements(producer: Producer): void;
  onAnalyses(producer: Producer): void;
}

function ReportProducerItemView({
  producer,
  index,
  onMovements,
  onAnalyses,
}: ReportProducerItemProps) {
  const noPurchase = lastPurchaseDate(producer) === null;
  return (
    <View
      testID="report-producer"
      style={[styles.card, index % 2 === 1 && styles.odd, noPurchase && styles.amber]}
    >
      <View style={styles.top}>
        <Ionicons name="person" size={20} color={GREEN} />
        <Text style={styles.name} numberOfLines={1} testID="producer-name">
          {shownText(producer.name)}
        </Text>
        <View style={styles.codeBadge}>
          <Text style={styles.codeText} numberOfLines={1}>
            {shownText(producer.code)}
          </Text>
        </View>
      </View>
      {noPurchase && (
        <View style={styles.noteRow}>
          <Ionicons name="alert-circle-outline" size={16} color={AMBER_DARK} />
          <Text style={styles.note} numberOfLines={2}>
            Bu üretici için henüz alım kaydı bulunmamaktadır
          </Text>
        </View>
      )}
      <View style={styles.divider} />
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          onPress={() => onMovements(producer)}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <Ionicons name="water" size={18} color={BLUE} />
          <Text style={styles.actionText}>Süt Hareketleri</Text>
        </Pressable>
        <View style={styles.actionDivider} />
        <Pressable
          accessibilityRole="button"
          onPress={() => onAnalyses(producer)}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <Ionicons name="flask" size={18} color={PURPLE} />
          <Text style={[styles.actionText, styles.analysesText]}>Analizler</Text>
        </Pressable>
      </View>
    </View>
  );
}

export const ReportProducerItem = memo(ReportProducerItemView);
export default ReportProducerItem;

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    marginHorizontal: 16,
    marginBottom: 10,
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 4,
  },
  odd: { backgroundColor: '#F1F5F9' },
  amber: { backgroundColor: '#FFF8E1', borderColor: '#FFCA28' },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { flex: 1, fontSize: 17, fontWeight: '600', color: '#212121' },
  codeBadge: {
    backgroundColor: '#E8F5E9',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
    maxWidth: 120,
  },
  codeText: { fontSize: 13, fontWeight: '600', color: GREEN },
  noteRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  note: { flex: 1, fontSize: 12, lineHeight: 16, color: AMBER_DARK },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#CFD8DC', marginTop: 10 },
  actions: { flexDirection: 'row', alignItems: 'stretch' },
  actionDivider: { width: StyleSheet.hairlineWidth, backgroundColor: '#CFD8DC', marginVertical: 8 },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
  },
  actionText: { fontSize: 14, fontWeight: '600', color: BLUE },
  analysesText: { color: PURPLE },
  pressed: { opacity: 0.7 },
});
