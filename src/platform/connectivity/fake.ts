import type { ConnectivityPort, ConnectivityReport } from './port';

/** Connectivity for tests: nothing is reported until the test emits a report. */
let subscribers: Array<(report: ConnectivityReport) => void> = [];

export const connectivity: ConnectivityPort = {
  subscribe(listener) {
    subscribers.push(listener);
    return () => {
      subscribers = subscribers.filter((s) => s !== listener);
    };
  },
};

/** Sends a report to every current subscriber. */
export function __emit(report: ConnectivityReport): void {
  for (const s of subscribers.slice()) s(report);
}

export function __subscriberCount(): number {
  return subscribers.length;
}

export function __reset(): void {
  subscribers = [];
}
