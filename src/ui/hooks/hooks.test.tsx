/*
 * Exercises the shared hooks through small components that push what they read into module-level
 * arrays, or hand it to a callback, for the test to inspect. The first group depends on the order
 * in which React runs a commit's effects. The second fakes a route, keeps the focus listeners
 * registered on it and calls them to imitate coming back to the screen.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { avisarCambioDeSaldos } from '@/core/balanceChanges';
import { type RootRoute, RootRouteContext } from '@/navigation';
import { useLatest, useOnMount, useOpeningParams, useSaldosAlDia } from '.';

const seen: unknown[] = [];
const readInChild: unknown[] = [];
const mounted = jest.fn();

function Opening({ value }: { value: unknown }) {
  seen.push(useOpeningParams(value));
  return null;
}

function Child({ read }: { read: () => unknown }) {
  // With no dependency list this runs after every commit, and a child's effects run before its
  // parent's.
  useEffect(() => {
    readInChild.push(read());
  });
  return null;
}

function Parent({ value }: { value: number }) {
  const latest = useLatest(value);
  useOnMount(mounted);
  return <Child read={() => latest.current} />;
}

describe('shared hooks', () => {
  it('useOpeningParams keeps the first value, a callback too, without calling it', () => {
    const first = jest.fn();
    const { rerender } = render(<Opening value={first} />);
    rerender(<Opening value={jest.fn()} />);
    // Functions compare by identity here, so the second callback was ignored.
    expect(seen).toEqual([first, first]);
    expect(first).not.toHaveBeenCalled();
  });

  it("useLatest is up to date in a child's effect of the same commit; useOnMount runs once", () => {
    const { rerender } = render(<Parent value={1} />);
    rerender(<Parent value={2} />);
    // Were the ref updated in an ordinary effect of the parent, the child would still read 1 after
    // the second render.
    expect(readInChild).toEqual([1, 2]);
    expect(mounted).toHaveBeenCalledTimes(1);
  });
});

function Saldos({ recargar, usar }: { recargar: () => void; usar: (r: () => void) => void }) {
  // Passes the returned reload out during render, so the test can call it as an opener would.
  usar(useSaldosAlDia(recargar));
  return null;
}

describe('useSaldosAlDia', () => {
  it('reloads on coming back only after a balance changed since the last reload', () => {
    const alVolver: Array<() => void> = [];
    const route: RootRoute = {
      key: 'DetalleCliente-1',
      name: 'DetalleCliente',
      params: undefined,
      stack: { getState: () => ({ routes: [] }) as never, dispatch: () => {} },
      listen: (event, listener) => {
        // Only focus listeners are kept; `volver` calls them inside `act`.
        if (event === 'focus') alVolver.push(() => listener({ preventDefault: () => {} }));
        return () => {};
      },
    };
    const recargar = jest.fn();
    let recarga: () => void = () => {};
    render(
      <RootRouteContext.Provider value={route}>
        <Saldos recargar={recargar} usar={(r) => (recarga = r)} />
      </RootRouteContext.Provider>,
    );
    const volver = () =>
      act(() => {
        for (const f of alVolver) f();
      });

    // No balance has changed since the first render noted the count, so this focus reloads
    // nothing.
    volver();
    expect(recargar).not.toHaveBeenCalled();
    avisarCambioDeSaldos();
    volver();
    expect(recargar).toHaveBeenCalledTimes(1);
    // The reload noted the new count, so a second return finds nothing changed.
    volver();
    expect(recargar).toHaveBeenCalledTimes(1);
    // A reload made through the returned function counts: the change was seen.
    avisarCambioDeSaldos();
    recarga();
    volver();
    // The second call is the direct `recarga()`; it noted the count, so the return after it added
    // none.
    expect(recargar).toHaveBeenCalledTimes(2);
  });
});
