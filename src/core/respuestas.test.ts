/*
 * Replays requests and their outcomes against `Respuestas` in a chosen order and checks what a
 * screen would end up showing. The table cases keep a local variable as the screen, changed only
 * when `llego` returns true or `fallo` hands back an answer. A separate test reads the failure
 * result, `mostrada` and `vigente` directly.
 */
import { Respuestas } from './respuestas';

/**
 * Each case: requests go out in order (a letter names the parameters), then their outcomes come
 * in the given order ("ok" with the value, or a failure); the screen ends on `pantalla`.
 */
type Paso = [indice: number, resultado: string | null];
const casos: Array<[nombre: string, pedidos: string[], pasos: Paso[], pantalla: string]> = [
  [
    'newest first, the older answer after it changes nothing',
    ['A', 'A'],
    [
      [1, 'nueva'],
      [0, 'vieja'],
    ],
    'nueva',
  ],
  [
    'older first, then the newer one',
    ['A', 'A'],
    [
      [0, 'vieja'],
      [1, 'nueva'],
    ],
    'nueva',
  ],
  [
    'an older answer after a newer failure is shown',
    ['A', 'A'],
    [
      [1, null],
      [0, 'vieja'],
    ],
    'vieja',
  ],
  [
    'an older answer before a newer failure stays',
    ['A', 'A'],
    [
      [0, 'vieja'],
      [1, null],
    ],
    'vieja',
  ],
  [
    'an answer for earlier parameters after a newer success is dropped',
    ['A', 'B'],
    [
      [1, 'b'],
      [0, 'a'],
    ],
    'b',
  ],
  [
    'an answer for earlier parameters while the newer runs waits, and is dropped once it comes',
    ['A', 'B'],
    [
      [0, 'a'],
      [1, 'b'],
    ],
    'b',
  ],
  [
    'the newer request for other parameters fails: the earlier answer that came is shown',
    ['A', 'B'],
    [
      [0, 'a'],
      [1, null],
    ],
    'a',
  ],
  [
    'the newer request for other parameters fails first: the earlier one shows when it comes',
    ['A', 'B'],
    [
      [1, null],
      [0, 'a'],
    ],
    'a',
  ],
  [
    'a failure while a request for the same parameters is on its way keeps waiting for it',
    ['A', 'B', 'B'],
    [
      [2, null],
      [1, 'b'],
      [0, 'a'],
    ],
    'b',
  ],
];

describe('Respuestas', () => {
  it.each(casos)('%s', (_nombre, pedidos, pasos, pantalla) => {
    let marca = 0;
    const regla = new Respuestas<string, string>();
    // Gives failures something to fall back to: with nothing on screen, `fallo` returns no answer
    // to show, even if one for "A" is held.
    regla.guardada('A');
    let enPantalla = 'guardada';
    // All requests go out before any outcome. Explicit marks start at 1, above the stored rows' 0,
    // which `llego` needs to accept an answer.
    const hechos = pedidos.map((p) => regla.pedir(p, ++marca));
    for (const [i, resultado] of pasos) {
      if (resultado === null) {
        // A failure can change the screen: with A as 1 and B as 2, "a" is held while B is wanted,
        // and B's failure releases it.
        const falla = regla.fallo(hechos[i]);
        if (falla.mostrar) enPantalla = falla.mostrar.valor;
      } else if (regla.llego(hechos[i], resultado)) enPantalla = resultado;
    }
    expect(enPantalla).toBe(pantalla);
  });

  it('tells which failure counts and gives the parameters of what is on screen', () => {
    const regla = new Respuestas<string, { orden: string }>();
    regla.guardada({ orden: 'nombre' });
    const quieta = regla.pedir({ orden: 'nombre' }, 1);
    const aplicar = regla.pedir({ orden: 'saldo' }, 2);
    // Mark 1 is older than 2, so this failure leaves the wanted order at "saldo".
    expect(regla.fallo(quieta)).toEqual({ ultima: false, mostrar: null });
    expect(regla.fallo(aplicar).ultima).toBe(true);
    expect(regla.mostrada).toEqual({ orden: 'nombre' });
    expect(regla.vigente(regla.pedir({ orden: 'nombre' }, 3))).toBe(true);
  });
});
