/*
 * Reads and follows the connection through NetInfo; `subscribe` hands back NetInfo's own
 * unsubscribe function.
 */
import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityMonitor } from './connectivityTypes';

export const connectivity: ConnectivityMonitor = {
  fetch: () => NetInfo.fetch(),
  subscribe: (listener) => NetInfo.addEventListener(listener),
};
