// The note above the tanks of the entry screens: saved changes stay on the phone until they are sent.
import { StyleSheet, Text, View } from 'react-native';

export interface EntryNoteProps {
  label?: string;
  text?: string;
}

export function EntryNote({
  label = 'Not:',
  text = ' Kayıtlarda yapılan değişiklikler merkeze gönderilmeden kaydedilecektir. Değişikliklerden sonra, süt kayıtları sayfasından "Gönder" butonuna basarak merkeze güncellemeleri iletmeniz gerekir.',
}: EntryNoteProps) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>
        <Text style={styles.label}>{label}</Text>
        {text}
      </Text>
    </View>
  );
}

export default EntryNote;

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#FFF8E1',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#FFE082',
    padding: 12,
    marginTop: 12,
  },
  text: { fontSize: 13, lineHeight: 18, color: '#5D4037' },
  label: { fontWeight: '700' },
});
