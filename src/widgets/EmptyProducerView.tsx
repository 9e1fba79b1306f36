import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface EmptyProducerViewProps {
  searchQuery: string;
  /** The first button: reload without a search, or clear the search. */
  onReset(): void;
  /** The second "Yenile" button, shown whenever it is given. */
  onRefresh?: () => void;
}

const GREEN = '#2E7D32';
const ORANGE = '#EF6C00';

export function EmptyProducerView({ searchQuery, onReset, onRefresh }: EmptyProducerViewProps) {
  const searching = searchQuery !== '';
  const title = searching ? `"${searchQuery}" için sonuç bulunamadı` : 'Üretici bulunamadı';
  const text = searching
    ? 'Farklı bir arama terimi denemeyi veya filtreleri temizlemeyi deneyin'
    : 'Üretici listesi yüklenemedi veya herhangi bir üretici bulunmuyor';
  const resetLabel = searching ? 'Aramayı Temizle' : 'Yenile';
  return (
    <View style={styles.container}>
      <Ionicons name="search" size={56} color={searching ? ORANGE : GREEN} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
      <View style={styles.buttons}>
        <Pressable
          onPress={onReset}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          accessibilityRole="button"
        >
          <Ionicons name="close-circle-outline" size={18} color="#FFFFFF" />
          <Text style={styles.buttonText}>{resetLabel}</Text>
        </Pressable>
        {onRefresh && (
          <Pressable
            onPress={onRefresh}
            style={({ pressed }) => [styles.button, styles.secondary, pressed && styles.pressed]}
            accessibilityRole="button"
          >
            <Ionicons name="refresh" size={18} color={GREEN} />
            <Text style={[styles.buttonText, styles.secondaryText]}>Yenile</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

export default EmptyProducerView;

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 48,
  },
  title: {
    marginTop: 16,
    fontSize: 18,
    fontWeight: '600',
    color: '#212121',
    textAlign: 'center',
  },
  text: {
    marginTop: 8,
    fontSize: 14,
    color: '#616161',
    textAlign: 'center',
  },
  buttons: {
    flexDirection: 'row',
    gap: 12,
    marginTop: 24,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: GREEN,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  secondary: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: GREEN,
  },
  pressed: {
    opacity: 0.8,
  },
  buttonText: {
    color: '#FFFFFF',
    fontSize: 15,
    fontWeight: '600',
  },
  secondaryText: {
    color: GREEN,
  },
});
