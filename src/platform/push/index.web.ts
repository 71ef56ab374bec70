import type { PushMessage, PushPort } from './port';
import { BACKGROUND_TASK_NAME } from './taskName';

/**
 * The browser build has no push service: a stand-in that grants permission and gives a random
 * demo token for this page load. The token is a secret like a real one, so the stand-in keeps it
 * only in memory (the app stores it in the secure credential store). No message arrives.
 */
let registered = false;
let token: string | null = null;
const listeners = new Set<(message: PushMessage) => void>();

function demoToken(): string {
  if (token) return token;
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  token = `web-demo-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
  return token;
}

export const push: PushPort = {
  isRegisteredForRemoteMessages: () => registered,
  async registerForRemoteMessages() {
    registered = true;
  },
  requestPermission: async () => 'authorized',
  getToken: async () => demoToken(),
  onMessage(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  setBackgroundMessageHandler() {
    // A page has no background messages.
  },
  backgroundTaskName: BACKGROUND_TASK_NAME,
};
