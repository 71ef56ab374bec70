/*
 * Exercises the shared hooks through small components that hand what the hooks return to the test.
 * The first group records values in module-level arrays and compares the whole record. The
 * useAlDia group mounts a screen with a reload whose answer the test holds back, then announces
 * changes and simulated returns around it, so that what happens before, during and after a running
 * reload can be told apart.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { avisarCambio, avisarCambioDeSaldos, marcaPedido } from '@/core/balanceChanges';
import { conRegresos } from '@/test';
import { useAlDia, useLatest, useOnMount, useOpeningParams } from '.';

const seen: unknown[] = [];
const readInChild: unknown[] = [];
const mounted = jest.fn();

function Opening({ value }: { value: unknown }) {
  seen.push(useOpeningParams(value));
  return null;
}

/**
 * The effect has no dependency list, so it runs after every commit. React runs a child's effects
 * before its parent's, so a ref that the parent updated in an ordinary effect would still hold the
 * old value here: the record would be 1, 1 instead of 1, 2.
 */
function Child({ read }: { read: () => unknown }) {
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
    expect(seen).toEqual([first, first]);
    // React calls a function given to useState as its initial value, so a hook that stored a
    // callback that way would run it; this expectation rules that out.
    expect(first).not.toHaveBeenCalled();
  });

  it("useLatest is up to date in a child's effect of the same commit; useOnMount runs once", () => {
    const { rerender } = render(<Parent value={1} />);
    rerender(<Parent value={2} />);
    expect(readInChild).toEqual([1, 2]);
    expect(mounted).toHaveBeenCalledTimes(1);
  });
});

function AlDia({
  recargar,
  quieta,
  usar,
  desde,
}: {
  recargar: () => Promise<boolean>;
  quieta: () => Promise<boolean>;
  usar: (r: () => Promise<boolean>) => void;
  desde?: number;
}) {
  usar(useAlDia(['saldos', 'pedidos'], recargar, quieta, desde));
  return null;
}

describe('useAlDia', () => {
  function montar(desde?: number) {
    const recargar = jest.fn(async () => true);
    let respuestaQuieta: (ok: boolean) => void = () => {};
    // Stays pending until responder is called, which keeps the reload running while the test does
    // other things. Every call replaces the resolver, so responder answers the latest reload only.
    const quieta = jest.fn(() => new Promise<boolean>((resolve) => (respuestaQuieta = resolve)));
    let recarga: () => Promise<boolean> = async () => false;
    const { element, volver } = conRegresos(
      <AlDia recargar={recargar} quieta={quieta} usar={(r) => (recarga = r)} desde={desde} />,
      'DetalleCliente',
    );
    render(element);
    const responder = (ok: boolean) =>
      act(async () => {
        respuestaQuieta(ok);
      });
    // The wrapper looks recarga up when it is called, so the test gets the function from the
    // latest render rather than the initial placeholder.
    return { recargar, quieta, volver, responder, recarga: () => recarga() };
  }

  it('reloads quietly on coming back only after a change of its kinds it has not seen', async () => {
    const { recargar, quieta, volver, responder, recarga } = montar();
    volver();
    avisarCambio('productos');
    volver();
    // The hook was given saldos and pedidos, so neither a return without a change nor one after a
    // change to productos may reload.
    expect(quieta).not.toHaveBeenCalled();
    avisarCambio('pedidos');
    volver();
    // A second return while that reload runs starts no other.
    volver();
    expect(quieta).toHaveBeenCalledTimes(1);
    await responder(true);
    volver();
    expect(quieta).toHaveBeenCalledTimes(1);
    // A reload made through the returned function counts: the change was seen.
    avisarCambioDeSaldos();
    await act(async () => {
      await recarga();
    });
    volver();
    expect(quieta).toHaveBeenCalledTimes(1);
    expect(recargar).toHaveBeenCalledTimes(1);
  });

  it('tries a failed quiet reload again on the next return', async () => {
    const { quieta, volver, responder } = montar();
    avisarCambioDeSaldos();
    volver();
    // The reload ran but answered false, so the change must stay unseen and the next return has to
    // ask again.
    await responder(false);
    volver();
    expect(quieta).toHaveBeenCalledTimes(2);
    await responder(true);
    volver();
    expect(quieta).toHaveBeenCalledTimes(2);
  });

  it('counts a change as seen only when it was told before the reload started', async () => {
    const { quieta, volver, responder } = montar();
    avisarCambioDeSaldos();
    volver();
    // Told while that reload runs: its answer may be older than the change.
    avisarCambio('pedidos');
    await responder(true);
    volver();
    expect(quieta).toHaveBeenCalledTimes(2);
    await responder(true);
    volver();
    expect(quieta).toHaveBeenCalledTimes(2);
  });

  it('opens with a quiet reload when the rows it opens on are older than a change, once', async () => {
    // The mark is taken before the change is announced, which makes the rows it stands for older
    // than that change; swapping the two lines would leave nothing to reload.
    const desde = marcaPedido();
    avisarCambioDeSaldos();
    const { quieta, volver, responder } = montar(desde);
    expect(quieta).toHaveBeenCalledTimes(1);
    // The screen's first focus while that reload runs starts no other.
    volver();
    expect(quieta).toHaveBeenCalledTimes(1);
    await responder(true);
    volver();
    expect(quieta).toHaveBeenCalledTimes(1);

    // Rows that have seen every change: nothing at opening.
    const otra = montar(marcaPedido());
    expect(otra.quieta).not.toHaveBeenCalled();
  });
});
