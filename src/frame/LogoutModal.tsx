// Asks before signing out: a dialog that fades in over the dimmed, blurred menu.
import Ionicons from '@expo/vector-icons/Ionicons';
import { BlurView } from 'expo-blur';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * Shows a dialog whose visibility belongs entirely to the parent: it keeps no state and reports
 * the user's choice through two callbacks. Neither callback hides it by itself; it goes away when
 * the parent passes `visible` as false or stops rendering it.
 */
export interface LogoutModalProps {
  visible: boolean;
  /**
   * Runs for "Vazgeç" and also for the system's close request, such as Android's back button, so
   * it should do no more than dismiss the dialog.
   */
  onClose: () => void;
  /**
   * The confirm button calls this alone, without `onClose`, so the handler has to take care of the
   * dialog's disappearance too.
   */
  onSignOut: () => void;
}

export function LogoutModal({ visible, onClose, onSignOut }: LogoutModalProps) {
  // `transparent` keeps the menu visible behind the dialog; without it the modal would have an
  // opaque background and there would be nothing to blur. The blur comes before the backdrop so
  // that the dimming and the card are drawn over it. The backdrop is a plain view, so a tap beside
  // the card does nothing.
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onClose}>
      <BlurView intensity={20} tint="dark" style={StyleSheet.absoluteFill} />
      <View style={styles.backdrop} testID="logout-modal">
        <View style={styles.card} accessibilityViewIsModal>
          <View style={styles.iconBox}>
            <Ionicons name="log-out-outline" size={30} color="#d32f2f" />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            Çıkış Yapmak İstiyor Musunuz?
          </Text>
          <Text style={styles.message}>
            Oturumunuz sonlandırılacak ve giriş sayfasına yönlendirileceksiniz.
          </Text>
          <Pressable
            accessibilityRole="button"
            testID="logout-confirm"
            onPress={onSignOut}
            style={({ pressed }) => [styles.button, styles.confirm, pressed && styles.pressed]}
          >
            <Text style={styles.confirmText}>Çıkış Yap</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            testID="logout-cancel"
            onPress={onClose}
            style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
          >
            <Text style={styles.cancelText}>Vazgeç</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

export default LogoutModal;

/**
 * The card fills the width inside the backdrop's padding up to 360: a window 400 wide gives 400 -
 * 2 × 28 = 344, one 800 wide gives 360.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 20,
    padding: 24,
    alignItems: 'center',
    backgroundColor: '#fff',
  },
  iconBox: {
    width: 60,
    height: 60,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffebee',
    marginBottom: 16,
  },
  title: { fontSize: 19, fontWeight: '700', color: '#1f2933', textAlign: 'center' },
  message: {
    marginTop: 8,
    marginBottom: 20,
    fontSize: 14,
    lineHeight: 20,
    color: '#52606d',
    textAlign: 'center',
  },
  button: {
    alignSelf: 'stretch',
    borderRadius: 12,
    paddingVertical: 13,
    alignItems: 'center',
    marginTop: 10,
  },
  confirm: { backgroundColor: '#d32f2f' },
  confirmText: { fontSize: 16, fontWeight: '700', color: '#fff' },
  cancel: { backgroundColor: '#eceff1' },
  cancelText: { fontSize: 16, fontWeight: '600', color: '#455a64' },
  pressed: { opacity: 0.8 },
});
