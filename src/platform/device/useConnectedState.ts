// The connected state that a screen keeps for itself: true until the monitor's first answer, then the reported
// flag (a missing flag counts as not connected), following every change while the screen lives.
import { useEffect, useState } from 'react';

import { connectivity } from '@/platform/device/connectivity';

export function useConnectedState(): boolean {
  const [connected, setConnected] = useState(true);
  useEffect(() => {
    let active = true;
    const apply = (isConnected: boolean | null | undefined) => {
      if (active) setConnected(isConnected === true);
    };
    const unsubscribe = connectivity.subscribe((state) => apply(state.isConnected));
    connectivity.fetch().then(
      (state) => apply(state.isConnected),
      () => undefined,
    );
    return () => {
      active = false;
      unsubscribe();
    };
  }, []);
  return connected;
}
