import type { Tap, TapsPort } from './port';

let watchers: Array<{ judge: (tap: Tap) => boolean; typed: () => void }> = [];

/** No page: tests press through `__tap` and type through `__type`. */
export const taps: TapsPort = {
  watch: (judge, typed) => {
    const watcher = { judge, typed };
    watchers.push(watcher);
    return () => {
      watchers = watchers.filter((w) => w !== watcher);
    };
  },
};

/** A click at this spot and time: whether every watcher let it through. */
export function __tap(tap: Tap): boolean {
  return watchers.every((w) => w.judge(tap));
}

/** A key typed on the page. */
export function __type(): void {
  for (const w of watchers) w.typed();
}

export function __reset(): void {
  watchers = [];
}
