// The vibrator of the tests: it records every cue, so a test can tell that a save or a send buzzed.
import type { HapticCue } from '../device/haptics';

const cues: HapticCue[] = [];

export function hapticCue(cue: HapticCue): void {
  cues.push(cue);
}

export function hapticCuesForTests(): readonly HapticCue[] {
  return cues;
}

export function resetHapticsForTests(): void {
  cues.length = 0;
}
