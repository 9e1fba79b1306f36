// The browser build has no vibration worth the name: the cue is the phone's alone.
export type HapticCue = 'success' | 'error';

export function hapticCue(cue: HapticCue): void {
  void cue;
}
