// The note above the tanks of the entry screens: saved changes stay on the phone until they are sent.
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, lineHeights, spacing } from '@/theme';

export interface EntryNoteProps {
  label?: string;
  text?: string;
}

/**
 * The default text starts with a space because JSX drops the line break between the label and the
 * text; a caller that passes its own text must bring that space too.
 */
export function EntryNote({
  label = 'Not:',
  text = ' Kayıtlarda yapılan değişiklikler merkeze gönderilmeden kaydedilecektir. Değişikliklerden sonra, süt kayıtları sayfasından "Gönder" butonuna basarak merkeze güncellemeleri iletmeniz gerekir.',
}: EntryNoteProps) {
  // The label is nested inside the outer Text so that it flows and wraps as one paragraph with the
  // note, with only its weight changed.
  return (
    <View style={styles.box}>
      <Text style={styles.text}>
        <Text style={styles.label}>{label}</Text>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.warningSoft,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.warningBorder,
    padding: spacing.md,
    marginTop: spacing.md,
  },
  text: { fontSize: fontSizes.small, lineHeight: lineHeights.small, color: colors.warningNoteText },
  label: { fontWeight: fontWeights.bold },
});
