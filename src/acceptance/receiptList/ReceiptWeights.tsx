// The weights row of a receipt card: read-only on "Kabul İşlemleri"; on the weighbridge screens the
// screen's weighing, as a button while it is still to be done and as the weight once it is in.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import {
  formatWeight,
  netWeightText,
  weighingCellOf,
  type AcceptanceReceipt,
  type WeighingKind,
} from '@/acceptance/receiptList/receipts';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { PrimaryButton } from '@/widgets/PrimaryButton';

function Weighed({ text }: { text: string }) {
  return (
    <View style={styles.weight}>
      <Ionicons name="checkmark-circle" size={16} color={colors.success} />
      <Text style={styles.weightText}>{text}</Text>
    </View>
  );
}

export interface ReceiptWeightsProps {
  receipt: AcceptanceReceipt;
  /** The screen's weighing; none on the receipts screen, whose weights row is read-only. */
  weighing: WeighingKind | null;
  onWeigh(receipt: AcceptanceReceipt): void;
}

/** The milk delivered, under the weights row of a receipt weighed in and out. */
function NetWeight({ receipt }: { receipt: AcceptanceReceipt }) {
  const text = netWeightText(receipt);
  if (text === null) return null;
  return (
    <Text style={styles.net} testID="receipt-net-weight">
      {text}
    </Text>
  );
}

export function ReceiptWeights(props: ReceiptWeightsProps) {
  return (
    <>
      <WeightsRow {...props} />
      <NetWeight receipt={props.receipt} />
    </>
  );
}

function WeightsRow({ receipt, weighing, onWeigh }: ReceiptWeightsProps) {
  if (weighing === null) {
    return (
      <View style={styles.row}>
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
    <View style={styles.row}>
      {cell.kind === 'button' ? (
        <PrimaryButton
          label={cell.label}
          // Every card has this button: its name says which receipt it weighs.
          accessibilityLabel={`${cell.label}: ${receipt.documentNumber}`}
          icon="add-circle-outline"
          color={colors.accent}
          onPress={() => onWeigh(receipt)}
        />
      ) : (
        <Weighed text={`Tartım: ${formatWeight(cell.weight)} kg`} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: spacing.sm + 2,
  },
  // Shrinks to the row, so its text wraps there rather than running past the card on a narrow screen.
  weight: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    flexShrink: 1,
    minWidth: 0,
  },
  weightText: { flexShrink: 1, fontSize: fontSizes.small, color: colors.textSecondary },
  net: {
    fontSize: fontSizes.body,
    fontWeight: fontWeights.semibold,
    color: colors.textStrong,
    marginTop: spacing.xs,
  },
});
