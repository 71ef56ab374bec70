import { registerRootComponent } from 'expo';
import { AppRegistry, LogBox } from 'react-native';
import type { AppRegistryPort } from './port';

export const appRegistry: AppRegistryPort = {
  silenceDeveloperWarnings: () => LogBox.ignoreAllLogs(true),
  registerRoot(name, component) {
    // Expo's Android host starts the component registered as "main"; the app's own name is
    // registered beside it for hosts that start it by that name.
    registerRootComponent(component);
    AppRegistry.registerComponent(name, () => component);
  },
  registerHeadlessTask: (taskName, task) => AppRegistry.registerHeadlessTask(taskName, () => task),
};
