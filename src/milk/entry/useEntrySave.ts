// The save of the entry screens and the way out of them, shared by the new entry and the edit.
//
// - A screen opened by its address, or reloaded, has nothing below it: leaving goes to the menu, never
//   to a "back" that does nothing and leaves a filled form behind.
// - A form still on the screen after its save went through (the alert closed another way, the receipt
//   shared, the way out refused) cannot write the same milk a second time: its save stays shut.
// - After a failure or a refusal the save opens again, so the user can press it once more.
// - An alert answered after the user already left by Back (the save was still running) leaves nothing
//   more: the screen below is the user's own choice.
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { backOrMenu } from '@/hooks/backOrMenu';
import { useMountedRef } from '@/hooks/useMountedRef';

export interface EntrySave {
  /** A save is running. */
  saving: boolean;
  /** A save went through: the form can no longer save. */
  saved: boolean;
  /**
   * Runs `write` unless a save runs or one went through; `write` tells whether the entry was written,
   * and tells the user itself how it ended.
   */
  run(write: () => Promise<boolean>): Promise<void>;
  /** Back, or the menu when nothing is below; nothing once this screen is gone. */
  leave(): void;
}

export function useEntrySave(): EntrySave {
  const router = useRouter();
  const mounted = useMountedRef();
  // Refs, set before any re-render: two presses delivered in one batch both see the first.
  const running = useRef(false);
  const written = useRef(false);
  const [saving, setSaving] = useState(false);
  const [saved, setSaved] = useState(false);

  const leave = useCallback(() => {
    if (mounted.current) backOrMenu(router);
  }, [mounted, router]);

  const run = useCallback(
    async (write: () => Promise<boolean>) => {
      if (running.current || written.current) return;
      running.current = true;
      setSaving(true);
      Keyboard.dismiss();
      try {
        if (await write()) {
          written.current = true;
          if (mounted.current) setSaved(true);
        }
      } finally {
        running.current = false;
        if (mounted.current) setSaving(false);
      }
    },
    [mounted],
  );

  return { saving, saved, run, leave };
}
