// "The milk entries changed": one in-process signal that every write of an entry (a save, an edit, an
// upload status, a deletion) gives once it is done. The shell's pending banner and the records screen
// listen to it, so what they show follows a change at once instead of at the next 30-second scan. A burst
// of writes (a bulk send) reaches the listeners as one signal per turn of the event loop.
import { log } from '@/platform/log';

type Listener = () => void;

const listeners = new Set<Listener>();
let queued = false;

function notify(): void {
  queued = false;
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      log.error('Kayıt değişikliği bildirilemedi:', error);
    }
  }
}

/** Calls `listener` after entries have changed; returns the function that stops it. */
export function onEntriesChanged(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function entriesChanged(): void {
  if (queued) return;
  queued = true;
  // A promise, not a timer: the signal comes right after the write, with or without fake timers.
  void Promise.resolve().then(notify);
}
