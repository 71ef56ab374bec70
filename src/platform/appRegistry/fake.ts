/*
 * Keeps registrations in module-level state instead of passing them to a platform, so a test can
 * inspect them, run a headless task by name and clear everything between cases.
 */
import type { ComponentType } from 'react';
import type { AppRegistryPort } from './port';

/** Records what start-up registers. */
let silenced = false;
const roots: Array<{ name: string; component: ComponentType }> = [];
const tasks = new Map<string, () => Promise<void>>();

export const appRegistry: AppRegistryPort = {
  silenceDeveloperWarnings: () => {
    silenced = true;
  },
  registerRoot: (name, component) => {
    roots.push({ name, component });
  },
  // A second task under the same name replaces the first, whereas roots keeps every registration
  // in order.
  registerHeadlessTask: (taskName, task) => {
    tasks.set(taskName, task);
  },
};

export function __registered(): {
  silenced: boolean;
  roots: ReadonlyArray<{ name: string; component: ComponentType }>;
  tasks: string[];
} {
  // The lists are copies, so later registrations or a reset leave an earlier result unchanged.
  return { silenced, roots: roots.slice(), tasks: Array.from(tasks.keys()) };
}

/** Runs a registered headless task as the platform would. */
export function __runTask(taskName: string): Promise<void> {
  const task = tasks.get(taskName);
  if (!task) return Promise.reject(new Error(`no task "${taskName}"`));
  return task();
}

export function __reset(): void {
  silenced = false;
  roots.length = 0;
  tasks.clear();
}
