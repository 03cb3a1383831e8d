import type { Network, NetworkReport } from '../../src/platform/network/types';

// No report is sent by itself: tests push them with `pushReport`.
const listeners = new Set<(report: NetworkReport) => void>();

export const network: Network = {
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** Delivers a report to every current listener. */
export function pushReport(report: NetworkReport): void {
  for (const l of [...listeners]) l(report);
}
export function listenerCount(): number {
  return listeners.size;
}
export function reset(): void {
  listeners.clear();
}
