// The end of the entry screens: the total of the cards, the sample row, the save button and the line that
// says what the save will write.
import { StyleSheet, Text, View } from 'react-native';

import { SampleRow } from '@/milk/entry/SampleRow';
import { fixed2 } from '@/text/numbers';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';
import { PrimaryButton } from '@/widgets/PrimaryButton';

/** What the footer reads of an entry screen's state. */
export interface EntryFooterForm {
  quantities: { total: number; filled: number; savable: boolean };
  saving: boolean;
  /** The entry was saved: the button stays off, so the same milk is not saved twice. */
  saved: boolean;
  isSampleTaken: boolean;
  toggleSample(): void;
  save(): Promise<void>;
}

export interface EntryFooterProps {
  form: EntryFooterForm;
  saveLabel: string;
  saveHint?: string;
  /** The save button's shade while nothing can be saved; grey unless the screen fixes its own. */
  disabledColor?: string;
  /** The line under the button, from the filled tanks and the total's text. */
  summary(filled: number, totalText: string): string;
}

export function EntryFooter({
  form,
  saveLabel,
  saveHint,
  disabledColor,
  summary,
}: EntryFooterProps) {
  const { total, filled, savable } = form.quantities;
  const { saving, saved } = form;
  const totalText = fixed2(total);
  return (
    <>
      <View style={styles.totalBar}>
        <Text style={styles.totalLabel}>Toplam Miktar</Text>
        <Text style={styles.totalValue}>{`${totalText} Litre`}</Text>
      </View>
      <SampleRow value={form.isSampleTaken} onToggle={form.toggleSample} />
      <PrimaryButton
        size="large"
        label={saving ? 'Kaydediliyor...' : saveLabel}
        accessibilityLabel={saveLabel}
        accessibilityHint={saveHint}
        disabled={!savable || saving || saved}
        disabledColor={disabledColor}
        busy={saving}
        onPress={() => void form.save()}
        style={styles.save}
      />
      {savable ? <Text style={styles.summary}>{summary(filled, totalText)}</Text> : null}
    </>
  );
}

const styles = StyleSheet.create({
  totalBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: colors.primarySoft,
    borderRadius: 10,
    paddingVertical: spacing.md,
    paddingHorizontal: 14,
    marginTop: spacing.xs,
  },
  totalLabel: {
    fontSize: fontSizes.bodyLarge,
    fontWeight: fontWeights.semibold,
    color: colors.primaryDark,
  },
  totalValue: {
    fontSize: fontSizes.title,
    fontWeight: fontWeights.bold,
    color: colors.primaryDark,
  },
  save: { marginTop: 20 },
  summary: {
    textAlign: 'center',
    marginTop: 10,
    fontSize: fontSizes.small,
    color: colors.textSecondary,
  },
});
