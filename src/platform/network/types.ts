/** One report of the platform's network state; null while not yet determined. */
export type NetworkReport = {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
};

export interface Network {
  /** Calls `listener` with every report (the platform sends the current one soon after). Returns the remover. */
  subscribe(listener: (report: NetworkReport) => void): () => void;
}
