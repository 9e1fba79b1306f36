// Asks before signing out: a dialog that fades in over the dimmed, blurred menu.
import Ionicons from '@expo/vector-icons/Ionicons';
import { BlurView } from 'expo-blur';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { useDialogFocus } from '@/platform/device/dialogFocus';
import { colors, fontSizes, fontWeights, lineHeights, radii, spacing } from '@/theme';
import { NeutralButton } from '@/widgets/NeutralButton';
import { PrimaryButton } from '@/widgets/PrimaryButton';

/**
 * The dialog keeps no state of its own: both callbacks only report a choice, and it stays up until
 * the owner passes `visible` as false.
 */
export interface LogoutModalProps {
  visible: boolean;
  /**
   * Runs for "Vazgeç" and for the platform's own close request, such as Android's back button, so
   * it must stay free of sign-out work.
   */
  onClose: () => void;
  /**
   * Must also hide the dialog, since the confirm button calls nothing else; MenuScreen's handler
   * does so before it signs out and goes to the login route.
   */
  onSignOut: () => void;
}

/**
 * `startAt` repeats the cancel button's `testID`, so the two strings have to change together.
 */
export function LogoutModal({ visible, onClose, onSignOut }: LogoutModalProps) {
  // The focus starts on "Vazgeç": Enter at once must not sign out.
  const dialogRef = useDialogFocus<Modal>(visible, { startAt: 'logout-cancel' });
  // The blur comes before the backdrop so that it lies beneath the card and leaves it sharp. The
  // backdrop has no press handler: a tap beside the card does not dismiss the question.
  return (
    <Modal
      ref={dialogRef}
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onClose}
      accessibilityLabel="Çıkış Yapmak İstiyor Musunuz?"
    >
      <BlurView intensity={20} tint="dark" style={StyleSheet.absoluteFill} />
      <View style={styles.backdrop} testID="logout-modal">
        <View style={styles.card} accessibilityViewIsModal>
          <View style={styles.iconBox}>
            <Ionicons name="log-out-outline" size={30} color={colors.danger} />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            Çıkış Yapmak İstiyor Musunuz?
          </Text>
          <Text style={styles.message}>
            Oturumunuz sonlandırılacak ve giriş sayfasına yönlendirileceksiniz.
          </Text>
          <PrimaryButton
            label="Çıkış Yap"
            testID="logout-confirm"
            color={colors.danger}
            size="large"
            onPress={onSignOut}
            style={styles.button}
          />
          <NeutralButton
            label="Vazgeç"
            testID="logout-cancel"
            onPress={onClose}
            style={styles.button}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop's padding takes 56 off the width before the card's cap applies: a 320-wide window
 * gives a 264-wide card, and from 416 upwards it stays at 360.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
    backgroundColor: colors.overlay,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 20,
    padding: spacing.xl,
    alignItems: 'center',
    backgroundColor: colors.surface,
  },
  iconBox: {
    width: 60,
    height: 60,
    borderRadius: radii.xl,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.dangerSoft,
    marginBottom: spacing.lg,
  },
  title: {
    fontSize: fontSizes.title,
    fontWeight: fontWeights.bold,
    color: colors.text,
    textAlign: 'center',
  },
  message: {
    marginTop: spacing.sm,
    marginBottom: 20,
    fontSize: fontSizes.body,
    lineHeight: lineHeights.body,
    color: colors.textMuted,
    textAlign: 'center',
  },
  button: { alignSelf: 'stretch', marginTop: spacing.sm + 2 },
});
