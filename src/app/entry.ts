import { appRegistry } from '@/platform/appRegistry';
import { push } from '@/platform/push';
import { AppRoot } from './AppRoot';

/** Runs once when the process starts. */
export function startApp(): void {
  appRegistry.silenceDeveloperWarnings();
  push.setBackgroundMessageHandler(async (message) => {
    console.log('Message handled in the background!', message);
  });
  appRegistry.registerRoot('TavenaCliente', AppRoot);
  // Background messages are only logged by the handler above; the task itself has no work.
  appRegistry.registerHeadlessTask(push.backgroundTaskName, async () => {});
}
