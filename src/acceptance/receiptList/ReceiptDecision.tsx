// The decision block under a receipt whose weighings are in: approval when the lab result allows it,
// rejection when the milk was found unsuitable, nothing otherwise.
import { StyleSheet, Text, View } from 'react-native';

import {
  decisionOf,
  type AcceptanceReceipt,
  type ReceiptAction,
} from '@/acceptance/receiptList/receipts';
import { colors, fontSizes, spacing } from '@/theme';
import { PrimaryButton } from '@/widgets/PrimaryButton';

/**
 * The keys are the two ReceiptAction values, so a non-null result of decisionOf indexes this table
 * directly. An action added to that type needs an entry here too, or the lookup in ReceiptDecision
 * no longer type-checks.
 */
const BLOCKS = {
  approve: {
    note: 'Analiz sonuçlarınıza göre kabul işlemi için uygun.',
    label: 'Kabul İşlemi',
    icon: 'checkmark-circle-outline',
    color: colors.success,
  },
  reject: {
    note: 'Analiz sonuçlarınıza göre kabul işlemi için uygun değil.',
    label: 'Red İşlemi',
    icon: 'close-circle-outline',
    color: colors.danger,
  },
} as const;

export interface ReceiptDecisionProps {
  receipt: AcceptanceReceipt;
  /**
   * Pressing the button only reports the choice together with its receipt; no request is sent from
   * this component.
   */
  onAction(receipt: AcceptanceReceipt, action: ReceiptAction): void;
}

export function ReceiptDecision({ receipt, onAction }: ReceiptDecisionProps) {
  const decision = decisionOf(receipt);
  // Null covers a weight that is not above zero and a lab result that settles nothing. With
  // weights 17230.5 and 0 nothing is drawn even for "Onaylandı"; with 17230.5 and 5000.2, "Şartlı
  // Kabul" gives the approval block.
  if (decision === null) return null;
  const block = BLOCKS[decision];
  return (
    <View style={styles.decision}>
      <Text style={[styles.note, decision === 'reject' && styles.rejectNote]}>{block.note}</Text>
      <PrimaryButton
        label={block.label}
        accessibilityLabel={`${block.label}: ${receipt.documentNumber}`}
        icon={block.icon}
        color={block.color}
        onPress={() => onAction(receipt, decision)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  decision: {
    marginTop: spacing.md,
    paddingTop: spacing.sm + 2,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    gap: spacing.sm,
  },
  note: { fontSize: fontSizes.caption, color: colors.textFaint },
  rejectNote: { color: colors.danger },
});
