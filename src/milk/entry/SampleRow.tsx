// The "sample taken" row of the entry screens: touching the row or its switch turns the flag over.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

export interface SampleRowProps {
  value: boolean;
  onToggle(): void;
  title?: string;
  description?: string;
  /** The line shown below while the flag is on. */
  checkedText?: string;
  disabled?: boolean;
}

const GREEN = '#2E7D32';

export function SampleRow({
  value,
  onToggle,
  title = 'Sütten Numune Alındı',
  description = 'Numune alındığında laboratuvar analizi otomatik oluşturulur',
  checkedText = 'Numune alındı olarak işaretlendi',
  disabled = false,
}: SampleRowProps) {
  return (
    <View style={[styles.box, value && styles.boxOn]}>
      <Pressable
        onPress={onToggle}
        disabled={disabled}
        accessibilityRole="switch"
        accessibilityLabel="Numune alınma durumu"
        accessibilityHint="Numune alınma durumunu değiştirmek için dokunun"
        accessibilityState={{ checked: value, disabled }}
        style={styles.row}
      >
        <Ionicons name="flask-outline" size={24} color={GREEN} />
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.description}>{description}</Text>
        </View>
        <Switch
          value={value}
          onValueChange={onToggle}
          disabled={disabled}
          trackColor={{ false: '#BDBDBD', true: '#A5D6A7' }}
          thumbColor={value ? GREEN : '#F5F5F5'}
        />
      </Pressable>
      {value && (
        <View style={styles.checked}>
          <Ionicons name="checkmark-circle" size={18} color={GREEN} />
          <Text style={styles.checkedText}>{checkedText}</Text>
        </View>
      )}
    </View>
  );
}

export default SampleRow;

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    padding: 14,
    marginTop: 12,
  },
  boxOn: { borderColor: GREEN, backgroundColor: '#F1F8E9' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: '600', color: '#212121' },
  description: { fontSize: 13, color: '#616161', marginTop: 2 },
  checked: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  checkedText: { fontSize: 13, fontWeight: '600', color: GREEN },
});
