export interface ConnectivityReport {
  isConnected: boolean;
}

/** Network connectivity events: one report when subscribed, then one at every change. */
export interface ConnectivityPort {
  subscribe(listener: (report: ConnectivityReport) => void): () => void;
}
