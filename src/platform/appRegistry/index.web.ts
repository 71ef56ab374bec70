import { registerRootComponent } from 'expo';
import type { AppRegistryPort } from './port';

/** In the browser the root is mounted into the page; there are no developer overlays or headless tasks. */
export const appRegistry: AppRegistryPort = {
  silenceDeveloperWarnings: () => {},
  registerRoot: (_name, component) => registerRootComponent(component),
  registerHeadlessTask: () => {},
};
