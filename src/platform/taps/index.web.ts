import type { TapsPort } from './port';

/** What the user types or chooses in a field (a key, text put in, a choice of a list). */
const ENTRADAS = ['keydown', 'input', 'change'] as const;

/**
 * A listener on the document in the capture phase sees each click before the app's own handlers
 * (React's, on the root element, and those of the dialogs drawn outside it). After each click a
 * round transparent shield lies over its spot, above everything, for as long as a press there
 * still counts as the same tap: what lies under it is not pressed, and a pointer that waits for
 * its target to be uncovered (a test's click) waits until the tap is over.
 */
export const taps: TapsPort = {
  watch: (judge, typed, { ms, radius }) => {
    if (typeof document === 'undefined') return () => {};
    const escudo = document.createElement('div');
    escudo.setAttribute('aria-hidden', 'true');
    escudo.dataset.testid = 'mismo-toque';
    Object.assign(escudo.style, {
      position: 'fixed',
      width: `${2 * radius}px`,
      height: `${2 * radius}px`,
      borderRadius: '50%',
      zIndex: '2147483647',
      display: 'none',
    });
    document.body.appendChild(escudo);
    let quitar: ReturnType<typeof setTimeout> | undefined;
    const retirar = () => {
      clearTimeout(quitar);
      escudo.style.display = 'none';
    };
    const onClick = (event: MouseEvent) => {
      const paso = judge({ x: event.clientX, y: event.clientY, time: event.timeStamp });
      escudo.style.left = `${event.clientX - radius}px`;
      escudo.style.top = `${event.clientY - radius}px`;
      escudo.style.display = 'block';
      clearTimeout(quitar);
      quitar = setTimeout(retirar, ms);
      if (paso) return;
      event.stopImmediatePropagation();
      event.preventDefault();
    };
    const onEntrada = (event: Event) => {
      // A check box or a radio button changes by a click: that is a press, not an entry.
      const target = event.target;
      if (target instanceof HTMLInputElement && (target.type === 'checkbox' || target.type === 'radio'))
        return;
      retirar();
      typed();
    };
    document.addEventListener('click', onClick, true);
    for (const kind of ENTRADAS) document.addEventListener(kind, onEntrada, true);
    return () => {
      retirar();
      escudo.remove();
      document.removeEventListener('click', onClick, true);
      for (const kind of ENTRADAS) document.removeEventListener(kind, onEntrada, true);
    };
  },
};
