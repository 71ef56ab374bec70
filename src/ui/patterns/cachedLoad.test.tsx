/*
 * Mounts a bare screen around `useCachedLoad` over the fake store and checks which answers reach
 * the screen, by which way, and what the store holds afterwards. A test seeds the store or leaves
 * it empty, mounts with a request function, lets pending work settle, then compares the
 * "saldo@via" marks with the stored JSON. Requests held and released by hand let a test choose the
 * order of arrival, which is how overlapping and late answers are covered.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Persistence } from '@/core/Persistence';
import type { RespuestaServidor } from '@/core/records';
import { __dump, __seed } from '@/platform/kvStore/fake';
import { type CachedLoad, useCachedLoad, type Via } from './cachedLoad';
import { resetFakes, settle } from '@/test';

interface Respuesta extends RespuestaServidor {
  solicitud?: { id: number; saldo: number } | null;
}

interface PantallaProps {
  pedir: () => Promise<unknown>;
  mostrar: (answer: Respuesta, via: Via) => void;
  expose: (load: CachedLoad) => void;
}

/** A loan-detail-like use: no extra validity test. */
function Pantalla({ pedir, mostrar, expose }: PantallaProps) {
  const carga = useCachedLoad<Respuesta>({
    storageKey: () => 'json_prestamo_7',
    request: pedir,
    show: mostrar,
  });
  // Runs at every render, so the test holds the result of the newest one.
  expose(carga);
  useEffect(() => {
    void carga.descargar_local();
  }, [carga.descargar_local]);
  return null;
}

/** Mounts the screen; without `mostrar` the answers shown are kept as "saldo@via". */
function montar(pedir: () => Promise<unknown>, mostrar?: (a: Respuesta, via: Via) => void) {
  const shown: string[] = [];
  let load: CachedLoad | null = null;
  render(
    <Pantalla
      pedir={pedir}
      mostrar={mostrar ?? ((answer, via) => shown.push(`${answer.solicitud?.saldo}@${via}`))}
      expose={(carga) => {
        load = carga;
      }}
    />,
  );
  // `load` is a function because each render replaces the variable; a value copied here would keep
  // the first render's `loading` and `carga`.
  return { shown, load: () => load as unknown as CachedLoad };
}

/**
 * A request answered by hand. The Promise executor runs at once, so `resolve` is already the real
 * one when `release` is called; `act` applies the state changes that follow.
 */
function diferida() {
  let resolve: (v: unknown) => void = () => {};
  const promise = new Promise((r) => (resolve = r));
  return { promise, release: (v: unknown) => act(async () => resolve(v)) };
}

const ok = (saldo: number) => ({ error: false, solicitud: { id: 7, saldo } });

beforeEach(resetFakes);

describe('useCachedLoad', () => {
  it('shows any stored success answer when no validity test is given, then the fresh one', async () => {
    __seed({ json_prestamo_7: JSON.stringify(ok(100)) });
    const { shown, load } = montar(async () => ok(90));
    await settle();
    expect(shown).toEqual(['100@guardada', '90@fondo']);
    expect(load().loading).toBe(false);
    expect(await Persistence.cargar_json('json_prestamo_7')).toEqual(ok(90));
  });

  it('falls back to the foreground fetch when showing the stored answer fails', async () => {
    __seed({ json_prestamo_7: JSON.stringify(ok(100)) });
    const vias: Via[] = [];
    montar(
      async () => ok(80),
      (_answer, via) => {
        vias.push(via);
        // The throw leaves `shown` false in `descargar_local`, which then awaits `descargar`
        // instead of starting the background refresh: hence "primerPlano" and not "fondo".
        if (via === 'guardada') throw new Error('campo faltante');
      },
    );
    await settle();
    expect(vias).toEqual(['guardada', 'primerPlano']);
  });

  // When 70 (the newer request) arrives first, the late 60 is not shown at all; when 60 arrives
  // first it shows until 70 replaces it.
  it.each([
    ['the newer answers first', ['frente', 'fondo'], ['100@guardada', '70@primerPlano']],
    ['the older answers first', ['fondo', 'frente'], ['100@guardada', '60@fondo', '70@primerPlano']],
  ])(
    'ends on the answer of the newest request when two overlap (%s), the store alike',
    async (_caso, orden, vistas) => {
      __seed({ json_prestamo_7: JSON.stringify(ok(100)) });
      const respuestas = { fondo: diferida(), frente: diferida() };
      // Handed out in the order of asking: the refresh after opening takes `fondo`, the later
      // `descargar` takes `frente`.
      const answers = [respuestas.fondo.promise, respuestas.frente.promise];
      const { shown, load } = montar(() => answers.shift() as Promise<unknown>);
      await settle();
      act(() => void load().descargar());
      await settle();
      expect(load().loading).toBe(true);

      for (const cual of orden)
        await respuestas[cual as 'fondo' | 'frente'].release(ok(cual === 'frente' ? 70 : 60));
      await settle();
      expect(shown).toEqual(vistas);
      expect(JSON.parse(__dump().json_prestamo_7)).toEqual(ok(70));
      expect(load().loading).toBe(false);
    },
  );

  it('an older answer that comes after the newer request failed is shown and stored; the failure is told only while it counts', async () => {
    const respuestas = { fondo: diferida(), frente: diferida() };
    const answers = [respuestas.fondo.promise, respuestas.frente.promise];
    __seed({ json_prestamo_7: JSON.stringify(ok(100)) });
    const { shown, load } = montar(() => answers.shift() as Promise<unknown>);
    await settle();
    act(() => void load().descargar());
    await settle();
    // The newest request ends without an answer, so its failure is told while 100 stays on screen.
    await respuestas.frente.release(undefined);
    await settle();
    expect(load().carga.fallo).toEqual({ ok: false, error: 'sinRespuesta', causa: 'conexion' });
    await respuestas.fondo.release(ok(60));
    await settle();
    expect(shown).toEqual(['100@guardada', '60@fondo']);
    expect(JSON.parse(__dump().json_prestamo_7)).toEqual(ok(60));
    // Showing the older answer goes through `mostrada`, which clears the failure.
    expect(load().carga.fallo).toBeNull();
  });

  it('with nothing stored and the load failed, has nothing to show', async () => {
    const { load } = montar(async () => ({ error: true, mensaje: 'No existe' }));
    await settle();
    expect(load().carga).toMatchObject({ conDatos: false, fallo: { error: 'rechazada' } });
  });

  it('stores an answer that arrives after the screen has closed, and shows nothing', async () => {
    const tarde = diferida();
    // With nothing stored, the opening itself waits on this request in the foreground.
    const { shown } = montar(() => tarde.promise);
    await settle();
    screen.unmount();
    await tarde.release(ok(55));
    await settle();
    expect(shown).toEqual([]);
    expect(JSON.parse(__dump().json_prestamo_7)).toEqual(ok(55));
  });
});
