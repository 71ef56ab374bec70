/**
 * @jest-environment jsdom
 */
import { act, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { commit } from './index.web';

let set: (value: string) => void = () => {};
function Shown() {
  const [value, setValue] = useState('cargando');
  // Hands the state setter to the test, which can then change the state from outside the
  // component.
  useEffect(() => {
    set = setValue;
  }, []);
  return <p>{value}</p>;
}

it('draws the changes before now returns, where a plain change waits for the renderer', async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const host = document.createElement('div');
  const root = createRoot(host);
  await act(async () => root.render(<Shown />));
  // With the act environment off, updates go through React's own scheduler, which is the behaviour
  // compared here.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

  // This only schedules a render, so the old text stays until the timer wait below gives the
  // scheduler a turn.
  set('sin esperar');
  expect(host.textContent).toBe('cargando');
  await new Promise((done) => setTimeout(done, 50));
  expect(host.textContent).toBe('sin esperar');

  commit.now(() => set('filas'));
  expect(host.textContent).toBe('filas');
  root.unmount();
});
