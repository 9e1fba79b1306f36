// A screen loaded on first use, in the browser build from a chunk of its own: the spinner while the chunk
// arrives, and a way to try again when it could not be fetched. The route screens of lazyScreens.tsx are
// made with it, and so is a screen that shows another feature's screen inside its own route.
import { createContext, lazy, Suspense, useContext, useState, type ComponentType } from 'react';

import { log } from '@/platform/log';
import { LoadingIndicator } from '@/widgets/LoadingIndicator';

import { refetchChunksThatDidNotArrive } from './chunkLoads';
import { RetryView } from './RetryView';

type ScreenModule = { default: ComponentType };

const RetryLoad = createContext<() => void>(() => undefined);

/** What a route shows when its chunk could not be fetched (no network): a way to try again. */
function LoadFailed() {
  const retry = useContext(RetryLoad);
  return (
    <RetryView
      message="Ekran yüklenemedi. Lütfen internet bağlantınızı kontrol edip tekrar deneyin."
      onRetry={retry}
    />
  );
}

/**
 * A route screen loaded on first use, with the spinner while its chunk arrives. Only the fetch of the chunk
 * is caught here, and it becomes the retry view: an error the loaded screen throws while drawing is not
 * a network fault and goes on to the route's own error boundary with its own words.
 */
export function lazyScreen(load: () => Promise<ScreenModule>): ComponentType {
  // React keeps a lazy component's outcome for good, so a retry makes a new one; and the browser's chunk
  // loader keeps what it fetched, so a chunk that did not arrive must be fetched under a new address.
  const make = () =>
    lazy(() => {
      refetchChunksThatDidNotArrive();
      return load().catch((error: unknown): ScreenModule => {
        log.error('Ekran yüklenemedi:', error);
        return { default: LoadFailed };
      });
    });
  let Screen = make();
  function LazyScreen() {
    const [, setAttempt] = useState(0);
    const retry = () => {
      Screen = make();
      setAttempt((n) => n + 1);
    };
    return (
      <RetryLoad.Provider value={retry}>
        <Suspense fallback={<LoadingIndicator fullScreen />}>
          <Screen />
        </Suspense>
      </RetryLoad.Provider>
    );
  }
  return LazyScreen;
}
