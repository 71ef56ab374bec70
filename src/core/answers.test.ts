/*
 * Checks that `filasDe` keeps the record rows in order and gives null for a non-list.
 */
import { filasDe } from './answers';

describe('filasDe', () => {
  it.each<[unknown, unknown]>([
    [
      [{ id: 1 }, null, 'x', 3, [4], { id: 2 }],
      [{ id: 1 }, { id: 2 }],
    ],
    [[], []],
    [undefined, null],
    [{ id: 1 }, null],
    ['[]', null],
  ])('%j gives %j', (value, rows) => {
    expect(filasDe(value)).toEqual(rows);
  });
});
