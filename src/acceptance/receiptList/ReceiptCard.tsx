// One receipt of the acceptance lists: heading, status and lab badges, the weights row (read-only on
// "Kabul İşlemleri", with the weighing button on the weighbridge screens) and the decision block.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  decisionOf,
  formatDate,
  formatWeight,
  getStatusStyle,
  labStatusOf,
  weighingCellOf,
  type AcceptanceReceipt,
  type ReceiptAction,
  type WeighingKind,
} from '@/acceptance/receiptList/receipts';

export interface ReceiptCardProps {
  receipt: AcceptanceReceipt;
  /** The screen's weighing; none on the receipts screen, whose weights row is read-only. */
  weighing: WeighingKind | null;
  onAction(receipt: AcceptanceReceipt, action: ReceiptAction): void;
  onWeigh(receipt: AcceptanceReceipt): void;
}

const GREEN = '#059669';
const RED = '#B91C1C';
const ORANGE = '#EA580C';

function StatusBadge({ statusName }: { statusName: string }) {
  const style = getStatusStyle(statusName);
  return (
    <View style={[styles.badge, { backgroundColor: style.backgroundColor }]}>
      <Ionicons name={style.icon} size={14} color={style.color} />
      <Text style={[styles.badgeText, { color: style.color }]}>{statusName}</Text>
    </View>
  );
}

function Weighed({ text }: { text: string }) {
  return (
    <View style={styles.weight}>
      <Ionicons name="checkmark-circle" size={16} color={GREEN} />
      <Text style={styles.weightText}>{text}</Text>
    </View>
  );
}

function WeightsRow({
  receipt,
  weighing,
  onWeigh,
}: Pick<ReceiptCardProps, 'receipt' | 'weighing' | 'onWeigh'>) {
  if (weighing === null) {
    return (
      <View style={styles.weightsRow}>
        {receipt.fullWeight !== 0 ? (
          <Weighed text={`Giriş Tartımı: ${formatWeight(receipt.fullWeight)} kg`} />
        ) : (
          <View />
        )}
        {receipt.emptyWeight > 0 && (
          <Weighed text={`Çıkış Tartımı: ${formatWeight(receipt.emptyWeight)} kg`} />
        )}
      </View>
    );
  }
  const cell = weighingCellOf(weighing, receipt);
  if (cell.kind === 'none') return null;
  return (
    <View style={styles.weightsRow}>
      {cell.kind === 'button' ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => onWeigh(receipt)}
          style={({ pressed }) => [styles.weighButton, pressed && styles.pressed]}
        >
          <Ionicons name="add-circle-outline" size={18} color="#FFFFFF" />
          <Text style={styles.buttonText}>{cell.label}</Text>
        </Pressable>
      ) : (
        <Weighed text={`Tartım: ${formatWeight(cell.weight)} kg`} />
      )}
    </View>
  );
}

function ReceiptCardView({ receipt, weighing, onAction, onWeigh }: ReceiptCardProps) {
  const decision = decisionOf(receipt);
  const lab = labStatusOf(receipt);
  return (
    <View style={styles.card} testID={`receipt-${receipt.documentNumber}`}>
      <View style={styles.heading}>
        <Text style={styles.account} numberOfLines={1}>
          {receipt.accountCode}
        </Text>
        <View style={styles.numberBadge}>
          <Text style={styles.numberText}>{` Belge No:${receipt.documentNumber}`}</Text>
        </View>
      </View>
      <View style={styles.dateRow}>
        <Ionicons name="calendar-outline" size={14} color="#64748B" />
        <Text style={styles.dateText}>{formatDate(receipt.issueDate)}</Text>
      </View>
      <View style={styles.statusRow}>
        <View style={styles.statusCell}>
          <Text style={styles.label}>Durum:</Text>
          <StatusBadge statusName={receipt.statusName} />
        </View>
        <View style={styles.statusCell}>
          <Text style={styles.label}>Lab Sonucu:</Text>
          <StatusBadge statusName={lab} />
        </View>
      </View>
      <WeightsRow receipt={receipt} weighing={weighing} onWeigh={onWeigh} />
      {decision === 'approve' && (
        <View style={styles.decision}>
          <Text style={styles.decisionNote}>
            Analiz sonuçlarınıza göre kabul işlemi için uygun.
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => onAction(receipt, 'approve')}
            style={({ pressed }) => [
              styles.actionButton,
              styles.approve,
              pressed && styles.pressed,
            ]}
          >
            <Ionicons name="checkmark-circle-outline" size={18} color="#FFFFFF" />
            <Text style={styles.buttonText}>Kabul İşlemi</Text>
          </Pressable>
        </View>
      )}
      {decision === 'reject' && (
        <View style={styles.decision}>
          <Text style={[styles.decisionNote, styles.redNote]}>
            Analiz sonuçlarınıza göre kabul işlemi için uygun değil.
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => onAction(receipt, 'reject')}
            style={({ pressed }) => [styles.actionButton, styles.reject, pressed && styles.pressed]}
          >
            <Ionicons name="close-circle-outline" size={18} color="#FFFFFF" />
            <Text style={styles.buttonText}>Red İşlemi</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

export const ReceiptCard = memo(ReceiptCardView);

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 14,
    marginHorizontal: 16,
    marginVertical: 6,
    borderWidth: 1,
    borderColor: '#E2E8F0',
  },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  account: { flex: 1, fontSize: 17, fontWeight: '700', color: '#1E293B' },
  numberBadge: {
    backgroundColor: '#E8F5E9',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  numberText: { fontSize: 12, color: '#1B5E20', fontWeight: '600' },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6 },
  dateText: { fontSize: 13, color: '#64748B' },
  statusRow: { flexDirection: 'row', gap: 12, marginTop: 10 },
  statusCell: { flex: 1, gap: 4 },
  label: { fontSize: 12, color: '#64748B' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { fontSize: 12, fontWeight: '600' },
  weightsRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 10,
  },
  weight: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  weightText: { fontSize: 13, color: '#334155' },
  weighButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: ORANGE,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  decision: {
    marginTop: 12,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E2E8F0',
    gap: 8,
  },
  decisionNote: { fontSize: 12, color: '#64748B' },
  redNote: { color: RED },
  actionButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 8,
    paddingVertical: 10,
  },
  approve: { backgroundColor: GREEN },
  reject: { backgroundColor: RED },
  buttonText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  pressed: { opacity: 0.8 },
});
