// A short buzz that tells a collector with gloves on, eyes on the tank, that a save or a send went through
// or failed, without reading the screen.
import * as Haptics from 'expo-haptics';

import { log } from '@/platform/log';

export type HapticCue = 'success' | 'error';

const FEEDBACK = {
  success: Haptics.NotificationFeedbackType.Success,
  error: Haptics.NotificationFeedbackType.Error,
} as const;

/** Plays the cue; a phone without a vibrator, or with it turned off, just stays still. */
export function hapticCue(cue: HapticCue): void {
  Haptics.notificationAsync(FEEDBACK[cue]).catch((error: unknown) => {
    log.warn('Titreşim verilemedi:', error);
  });
}
