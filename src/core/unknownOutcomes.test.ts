import type { Pair } from './cadena';
import { Operaciones } from './operations';
import { ResultadosInciertos } from './unknownOutcomes';

const BASE = Operaciones.registrar_base;
const base = (valor: unknown, fecha = '2026/03/05'): Pair[] => [
  ['bseVlor', valor],
  ['bseNmbre', 'Caja'],
  ['bseFcha', fecha],
];

beforeEach(() => ResultadosInciertos.__reset());

describe('the memory of saves whose outcome is unknown', () => {
  it('knows the same record, whatever its values are written as, and no other', () => {
    ResultadosInciertos.marcar(BASE, base('5000'));
    expect(ResultadosInciertos.incierto(BASE, base('5000'))).toBe(true);
    // The value as the request sends it: the number 5000 goes as the text "5000".
    expect(ResultadosInciertos.incierto(BASE, base(5000))).toBe(true);
    // An amount typed with its decimals is the same amount.
    expect(ResultadosInciertos.incierto(BASE, base('5000.00'))).toBe(true);
    expect(ResultadosInciertos.incierto(BASE, base('5000.0'))).toBe(true);
    ResultadosInciertos.marcar(BASE, base('5000.50'));
    expect(ResultadosInciertos.incierto(BASE, base('5000.5'))).toBe(true);
    for (const otro of [
      base('5001'),
      base('5000.05'),
      base('50000'),
      base('500'),
      base('5000', '2026/03/06'),
      base('5000').slice(0, 2),
    ]) {
      expect(ResultadosInciertos.incierto(BASE, otro)).toBe(false);
    }
    expect(ResultadosInciertos.incierto(Operaciones.registrar_gasto, base('5000'))).toBe(false);
    // A pair's key belongs to the record as much as its value.
    expect(ResultadosInciertos.incierto(BASE, [['bseNmbre', '5000'], ...base('5000').slice(1)])).toBe(false);
  });

  it('leaves out the time of day after a day', () => {
    ResultadosInciertos.marcar(BASE, base('5000', '2026/03/05 09:14'));
    expect(ResultadosInciertos.incierto(BASE, base('5000', '2026/03/05 17:02:59'))).toBe(true);
    expect(ResultadosInciertos.incierto(BASE, base('5000', '2026/03/05'))).toBe(true);
    expect(ResultadosInciertos.incierto(BASE, base('5000', '2026/03/06 09:14'))).toBe(false);
  });

  it('forgets a record once the backend answered for it (a success or a refusal), and that one only', () => {
    ResultadosInciertos.marcar(BASE, base('5000'));
    ResultadosInciertos.marcar(BASE, base('7000'));
    ResultadosInciertos.aclarar(BASE, base('5000'));
    expect(ResultadosInciertos.incierto(BASE, base('5000'))).toBe(false);
    expect(ResultadosInciertos.incierto(BASE, base('7000'))).toBe(true);
  });
});
