// The menu's own title bar: the application's name and greeting on a green gradient, with the settings and
// sign-out buttons at the right.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * Draws the bar without state or navigation of its own. A press on either icon button goes
 * straight to the matching callback, so the parent decides what follows, and a question before
 * signing out has to be asked there. The style sheet at the end supplies the layout, and each
 * button dims only while it is held down.
 */
export interface GradientHeaderProps {
  onSettings: () => void;
  onSignOut: () => void;
}

/**
 * The icons carry no text, so the accessibility labels are what a screen reader announces.
 * `hitSlop` widens each 40 by 40 button by 8 on every side, to 56 by 56 where the parent's bounds
 * leave room.
 */
export function GradientHeader({ onSettings, onSignOut }: GradientHeaderProps) {
  return (
    <LinearGradient
      colors={['#1b5e20', '#388e3c']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.bar}
    >
      <View style={styles.row}>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={2}>
          Süt Toplama Otomasyonu
        </Text>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Ayarlar"
            testID="menu-settings"
            hitSlop={8}
            onPress={onSettings}
            style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          >
            <Ionicons name="settings-outline" size={22} color="#fff" />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Çıkış Yap"
            testID="menu-sign-out"
            hitSlop={8}
            onPress={onSignOut}
            style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          >
            <Ionicons name="log-out-outline" size={22} color="#fff" />
          </Pressable>
        </View>
      </View>
      <Text style={styles.greeting}>Hoş geldiniz! 👋</Text>
    </LinearGradient>
  );
}

export default GradientHeader;

/**
 * The title's `flex: 1` takes the width the buttons leave, so a long title wraps to its two lines
 * instead of pushing them out. The translucent white of `action` lets the gradient show through.
 */
const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: 20,
    paddingTop: 28,
    paddingBottom: 24,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 22, fontWeight: '700', color: '#fff' },
  actions: { flexDirection: 'row', marginLeft: 12 },
  action: {
    width: 40,
    height: 40,
    borderRadius: 12,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.18)',
  },
  pressed: { opacity: 0.7 },
  greeting: { marginTop: 8, fontSize: 16, color: 'rgba(255,255,255,0.9)' },
});
