import type { ComponentType } from 'react';

/** Registers the root component and headless tasks with the platform. */
export interface AppRegistryPort {
  /** Switches off the in-app developer warning overlay. */
  silenceDeveloperWarnings(): void;
  registerRoot(name: string, component: ComponentType): void;
  registerHeadlessTask(taskName: string, task: () => Promise<void>): void;
}
