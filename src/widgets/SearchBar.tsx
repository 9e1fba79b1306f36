import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

export interface SearchBarProps {
  value: string;
  onChangeText(text: string): void;
  onClear(): void;
  /** The barcode button is shown only when a screen can take a scanned code. */
  onQRPress?: () => void;
  placeholder?: string;
}

const GREEN = '#2E7D32';

export function SearchBar({
  value,
  onChangeText,
  onClear,
  onQRPress,
  placeholder = 'Ara...',
}: SearchBarProps) {
  return (
    <View style={styles.row}>
      <View style={styles.field}>
        <Ionicons name="search" size={20} color={GREEN} style={styles.icon} />
        <TextInput
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor="#9E9E9E"
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          accessibilityLabel="Arama"
          accessibilityHint="Arama yapmak için yazın"
        />
        {value !== '' && (
          <Pressable
            onPress={onClear}
            hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
            accessibilityRole="button"
            accessibilityLabel="Aramayı Temizle"
          >
            <Ionicons name="close-circle" size={20} color="#9E9E9E" />
          </Pressable>
        )}
      </View>
      {onQRPress && (
        <Pressable
          onPress={onQRPress}
          style={({ pressed }) => [styles.qrButton, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel="QR Kod Tara"
          accessibilityHint="QR kod tarayıcısını açmak için dokunun"
        >
          <Ionicons name="qr-code-outline" size={24} color="#FFFFFF" />
        </Pressable>
      )}
    </View>
  );
}

export default SearchBar;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    paddingHorizontal: 12,
    height: 48,
  },
  icon: {
    marginRight: 8,
  },
  input: {
    flex: 1,
    fontSize: 16,
    color: '#212121',
    paddingVertical: 0,
  },
  qrButton: {
    width: 48,
    height: 48,
    borderRadius: 10,
    backgroundColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    opacity: 0.8,
  },
});
