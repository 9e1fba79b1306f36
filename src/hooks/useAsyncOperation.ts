// The pending and error state of one user-started asynchronous operation (the sign-in): what the screen
// shows while it runs and after it failed. Only the last run started sets the state, so a slow earlier run
// cannot overwrite a newer one's outcome. The operation is never repeated by itself: a failure is the
// user's to try again.
import { useCallback, useRef, useState } from 'react';

import { useLatest } from './useLatest';
import { useMountedRef } from './useMountedRef';

export interface AsyncOperation<A, R> {
  run(args: A): Promise<R>;
  isPending: boolean;
  isError: boolean;
  error: Error | null;
}

export function useAsyncOperation<A, R>(operation: (args: A) => Promise<R>): AsyncOperation<A, R> {
  const [state, setState] = useState<{ isPending: boolean; error: Error | null }>({
    isPending: false,
    error: null,
  });
  const operationRef = useLatest(operation);
  const mounted = useMountedRef();
  const lastRun = useRef(0);

  const run = useCallback(
    async (args: A) => {
      const id = ++lastRun.current;
      const settle = (error: Error | null) => {
        if (mounted.current && id === lastRun.current) setState({ isPending: false, error });
      };
      setState({ isPending: true, error: null });
      try {
        const result = await operationRef.current(args);
        settle(null);
        return result;
      } catch (thrown) {
        const error = thrown instanceof Error ? thrown : new Error(String(thrown));
        settle(error);
        throw error;
      }
    },
    [operationRef, mounted],
  );

  return { run, isPending: state.isPending, isError: state.error !== null, error: state.error };
}
