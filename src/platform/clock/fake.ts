import type { ClockPort } from './port';

/**
 * Each reading is one second after the one before, and a wait is over as soon as it starts, so
 * two presses of a test are never taken as one tap; until a test holds the clock (`__hold`): then
 * it moves only with `__advance`, which runs the waits that have come due.
 */
let ahora = 0;
let quieto = false;
let esperas: Array<{ vence: number; step: () => void }> = [];

export const clock: ClockPort = {
  now() {
    if (!quieto) ahora += 1000;
    return ahora;
  },
  after(ms, step) {
    if (!quieto) {
      step();
      return () => {};
    }
    const espera = { vence: ahora + ms, step };
    esperas.push(espera);
    return () => {
      esperas = esperas.filter((e) => e !== espera);
    };
  },
};

/** Stops the clock where it is: readings stay the same until `__advance`. */
export function __hold(): void {
  quieto = true;
}

/** Moves a held clock on, running the waits that come due on the way, in their order. */
export function __advance(ms: number): void {
  ahora += ms;
  const vencidas = esperas.filter((e) => e.vence <= ahora).sort((a, b) => a.vence - b.vence);
  esperas = esperas.filter((e) => e.vence > ahora);
  for (const e of vencidas) e.step();
}

export function __reset(): void {
  ahora = 0;
  quieto = false;
  esperas = [];
}
