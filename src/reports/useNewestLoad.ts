// Report loads are not cancelled, but only the newest may change the screen: an older answer arriving late
// (the range before a date change, a list asked for before going offline) would show what the screen no
// longer asks for. `startLoad` numbers a load and gives the check its answer must pass.
import { useCallback, useRef } from 'react';

import { useMountedRef } from '@/hooks/useMountedRef';

/** Starts a load; the function it returns says whether that load is still the newestRef of a mountedRef screen. */
export type StartLoad = () => () => boolean;

export function useNewestLoad(): StartLoad {
  const mountedRef = useMountedRef();
  const newestRef = useRef(0);
  return useCallback(() => {
    const id = ++newestRef.current;
    return () => mountedRef.current && id === newestRef.current;
  }, [mountedRef]);
}
