// The search index of a loaded producer list, built while the app is idle after the list is shown, in
// slices short enough that none holds the thread for long (50,000 names fold in about a hundred
// milliseconds on a slow phone, and a slice stops after a few milliseconds of its own, however long the
// idle period it was given). It is kept as long as the list stays the same, so emptying the search and
// typing again costs nothing. A keystroke that comes before it is complete finishes it at once, from where
// the idle slices got to. The slices change no React state: nothing renders again because of them.
import { useEffect, useMemo, useState } from 'react';

import {
  extendProducerSearchIndex,
  type Producer,
  type ProducerSearchIndex,
} from '@/producers/producers';

// A slice folds names in steps of this many until its time is up: a step is well under a millisecond.
const STEP = 250;
// The longest a slice works, even when the idle period is longer: the frames and touches after it wait.
const SLICE_MS = 8;

type Cancel = () => void;

interface GrowingIndex<T extends Producer> extends ProducerSearchIndex<T> {
  foldedNames: (string | null)[];
  codes: (string | null)[];
}

/**
 * Runs `work` when the thread is idle (or soon, where the platform cannot tell), with the milliseconds it
 * may take.
 */
function whenIdle(work: (budgetMs: number) => void): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const give = (deadline: IdleDeadline) => work(Math.min(SLICE_MS, deadline.timeRemaining()));
    const handle = requestIdleCallback(give, { timeout: 1000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(() => work(SLICE_MS), 16);
  return () => clearTimeout(handle);
}

/** One growing index per list: the same object for the slices and for the keystrokes. */
class IndexSlot<T extends Producer> {
  private index: GrowingIndex<T> | null = null;

  for(producers: readonly T[]): GrowingIndex<T> {
    if (this.index === null || this.index.producers !== producers) {
      this.index = { producers, foldedNames: [], codes: [] };
    }
    return this.index;
  }
}

export function useIdleSearchIndex<T extends Producer>(
  producers: readonly T[],
  searching: boolean,
): ProducerSearchIndex<T> | null {
  const [slot] = useState(() => new IndexSlot<T>());

  useEffect(() => {
    const index = slot.for(producers);
    let cancel: Cancel = () => undefined;
    const slice = (budgetMs: number) => {
      // At least one step per slice, so an idle period that is always short still gets there.
      const until = Date.now() + budgetMs;
      let complete = extendProducerSearchIndex(index, STEP);
      while (!complete && Date.now() < until) complete = extendProducerSearchIndex(index, STEP);
      if (!complete) cancel = whenIdle(slice);
    };
    cancel = whenIdle(slice);
    return () => cancel();
  }, [slot, producers]);

  return useMemo(() => {
    if (!searching) return null;
    const index = slot.for(producers);
    extendProducerSearchIndex(index, Infinity);
    return index;
  }, [slot, searching, producers]);
}
