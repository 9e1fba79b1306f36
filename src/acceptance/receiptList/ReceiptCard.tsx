// One receipt of the acceptance lists: heading, status and lab badges, the weights row (read-only on
// "Kabul İşlemleri", with the weighing button on the weighbridge screens) and the decision block.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ReceiptDecision } from '@/acceptance/receiptList/ReceiptDecision';
import { ReceiptWeights } from '@/acceptance/receiptList/ReceiptWeights';
import {
  formatDate,
  labStatusOf,
  type AcceptanceReceipt,
  type ReceiptAction,
  type WeighingKind,
} from '@/acceptance/receiptList/receipts';
import { StatusBadge } from '@/acceptance/receiptList/StatusBadge';
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

export interface ReceiptCardProps {
  receipt: AcceptanceReceipt;
  /** The screen's weighing; none on the receipts screen, whose weights row is read-only. */
  weighing: WeighingKind | null;
  onAction(receipt: AcceptanceReceipt, action: ReceiptAction): void;
  onWeigh(receipt: AcceptanceReceipt): void;
}

function ReceiptCardView({ receipt, weighing, onAction, onWeigh }: ReceiptCardProps) {
  return (
    <View style={styles.card} testID={`receipt-${receipt.documentNumber}`}>
      <View style={styles.heading}>
        <Text style={styles.account}>{receipt.accountCode}</Text>
        <View style={styles.numberBadge}>
          <Text style={styles.numberText}>{` Belge No:${receipt.documentNumber}`}</Text>
        </View>
      </View>
      <View style={styles.dateRow}>
        <Ionicons name="calendar-outline" size={14} color={colors.textFaint} />
        <Text style={styles.dateText}>{formatDate(receipt.issueDate)}</Text>
      </View>
      <View style={styles.statusRow}>
        <View style={styles.statusCell}>
          <Text style={styles.label}>Durum:</Text>
          <StatusBadge statusName={receipt.statusName} />
        </View>
        <View style={styles.statusCell}>
          <Text style={styles.label}>Lab Sonucu:</Text>
          <StatusBadge statusName={labStatusOf(receipt)} />
        </View>
      </View>
      <ReceiptWeights receipt={receipt} weighing={weighing} onWeigh={onWeigh} />
      <ReceiptDecision receipt={receipt} onAction={onAction} />
    </View>
  );
}

export const ReceiptCard = memo(ReceiptCardView);

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    padding: spacing.md + 2,
    marginHorizontal: spacing.lg,
    marginVertical: spacing.xs + 2,
    borderWidth: 1,
    borderColor: colors.border,
  },
  // In large type the document number moves under the plate instead of pushing it off the card.
  heading: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  account: {
    flexGrow: 1,
    flexShrink: 1,
    fontSize: fontSizes.title,
    fontWeight: fontWeights.bold,
    color: colors.textStrong,
  },
  numberBadge: {
    backgroundColor: colors.primarySoft,
    borderRadius: radii.md,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
  },
  numberText: {
    fontSize: fontSizes.caption,
    color: colors.primaryDark,
    fontWeight: fontWeights.semibold,
  },
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginTop: spacing.xs + 2,
  },
  dateText: { fontSize: fontSizes.small, color: colors.textFaint },
  // The two badges side by side, or one under the other when large type leaves no room for both.
  statusRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, marginTop: spacing.sm + 2 },
  statusCell: { flexGrow: 1, flexBasis: 130, gap: spacing.xs },
  label: { fontSize: fontSizes.caption, color: colors.textFaint },
});
