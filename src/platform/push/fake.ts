import type { PushMessage, PushPermissionStatus, PushPort } from './port';
import { BACKGROUND_TASK_NAME } from './taskName';

/** A push service for tests: every answer is set by the test, every call is counted. */
let registered = false;
let registrations = 0;
let permissionRequests = 0;
let tokenRequests = 0;
let permission: PushPermissionStatus | Error = 'authorized';
let token: string | Error = 'fake-push-token-0123456789abcdef';
let registrationFailures: Error[] = [];
let listeners: Array<{ listener: (m: PushMessage) => void; active: boolean }> = [];
let backgroundHandler: ((m: PushMessage) => Promise<void>) | null = null;

export const push: PushPort = {
  isRegisteredForRemoteMessages: () => registered,
  async registerForRemoteMessages() {
    registrations++;
    const failure = registrationFailures.shift();
    if (failure) throw failure;
    registered = true;
  },
  async requestPermission() {
    permissionRequests++;
    if (permission instanceof Error) throw permission;
    return permission;
  },
  async getToken() {
    tokenRequests++;
    if (token instanceof Error) throw token;
    return token;
  },
  onMessage(listener) {
    const entry = { listener, active: true };
    listeners.push(entry);
    return () => {
      entry.active = false;
    };
  },
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
  },
  backgroundTaskName: BACKGROUND_TASK_NAME,
};

/** What the next permission requests answer (an Error makes them reject). */
export function __setPermission(status: PushPermissionStatus | Error): void {
  permission = status;
}

/** What the next token requests give (an Error makes them reject). */
export function __setToken(value: string | Error): void {
  token = value;
}

export function __failNextRegistration(error = new Error('registration failed')): void {
  registrationFailures.push(error);
}

export function __setRegistered(value: boolean): void {
  registered = value;
}

export function __counts(): { registrations: number; permissionRequests: number; tokenRequests: number } {
  return { registrations, permissionRequests, tokenRequests };
}

/** The foreground listeners still attached. */
export function __activeListenerCount(): number {
  return listeners.filter((l) => l.active).length;
}

/** Delivers a message to every attached foreground listener. */
export function __deliverForeground(message: PushMessage): void {
  for (const l of listeners.slice()) if (l.active) l.listener(message);
}

/** Runs the background handler as the service would; rejects when none was set. */
export function __deliverBackground(message: PushMessage): Promise<void> {
  if (!backgroundHandler) return Promise.reject(new Error('no background handler set'));
  return backgroundHandler(message);
}

export function __reset(): void {
  registered = false;
  registrations = 0;
  permissionRequests = 0;
  tokenRequests = 0;
  permission = 'authorized';
  token = 'fake-push-token-0123456789abcdef';
  registrationFailures = [];
  listeners = [];
  backgroundHandler = null;
}
