export interface ConnectivityState {
  /** Missing when the monitor cannot tell yet; callers count a missing flag as not connected. */
  isConnected?: boolean | null;
}

export interface ConnectivityMonitor {
  fetch(): Promise<ConnectivityState>;
  subscribe(listener: (state: ConnectivityState) => void): () => void;
}
