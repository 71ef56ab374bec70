/*
 * Pins how stored route text becomes a filter: "12abc" keeps 12, "-5" collapses to -1.
 */
import { filtroRuta } from './clientList';

describe('filtroRuta', () => {
  it.each([
    ['7', 7],
    ['0', 0],
    ['12abc', 12],
    [' 3', 3],
    ['-1', -1],
    ['-5', -1],
    ['abc', -1],
    ['', -1],
    [null, -1],
  ])('"%s" → %i', (texto, filtro) => {
    expect(filtroRuta(texto)).toBe(filtro);
  });
});
