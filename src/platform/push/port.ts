export type PushPermissionStatus = 'authorized' | 'provisional' | 'denied' | 'not_determined';

export interface PushMessage {
  [key: string]: unknown;
}

/** Push messaging: registration, permission, the device token and message handlers. */
export interface PushPort {
  isRegisteredForRemoteMessages(): boolean;
  registerForRemoteMessages(): Promise<void>;
  requestPermission(): Promise<PushPermissionStatus>;
  getToken(): Promise<string>;
  /** Adds a listener for messages that arrive while the app is open; gives its remover. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Sets the handler of messages received while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** The task name under which the service delivers background messages. */
  readonly backgroundTaskName: string;
}
