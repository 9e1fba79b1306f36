// The amber line of a producer row without any purchase, shared by the producer search and the reports
// list so that both say it the same way.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fontSizes, lineHeights, noPurchaseColors } from '@/theme';
import { Glyph } from '@/widgets/Glyph';

export interface NoPurchaseNoteProps {
  style?: StyleProp<ViewStyle>;
  /** The lines a row of a fixed height holds for the note; a row that grows shows it whole. */
  lines?: number;
}

export function NoPurchaseNote({ style, lines }: NoPurchaseNoteProps) {
  return (
    <View style={[styles.row, style]}>
      <Glyph name="alert-circle-outline" size={16} color={noPurchaseColors.text} />
      <Text style={styles.note} numberOfLines={lines}>
        Bu üretici için henüz alım kaydı bulunmamaktadır
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  note: {
    flex: 1,
    fontSize: fontSizes.caption,
    lineHeight: lineHeights.caption,
    color: noPurchaseColors.text,
  },
});
