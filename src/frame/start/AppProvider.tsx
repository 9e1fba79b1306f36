// The app-wide connectivity value. It follows only the monitor's change notifications and never asks for
// the current state, so it reads false until the first notification arrives. Screens keep their own
// connected state (useConnectedState) and do not read this context.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { connectivity } from '@/platform/device/connectivity';
import { log } from '@/platform/log';

interface AppContextValue {
  isConnected: boolean;
}

const AppContext = createContext<AppContextValue>({ isConnected: false });

export function useAppContext(): AppContextValue {
  return useContext(AppContext);
}

export function AppProvider({ children }: { children: ReactNode }) {
  const [isConnected, setIsConnected] = useState(false);

  useEffect(
    () =>
      connectivity.subscribe((state) => {
        log.info('state', state);
        setIsConnected(state.isConnected === true);
      }),
    [],
  );

  return <AppContext.Provider value={{ isConnected }}>{children}</AppContext.Provider>;
}
