/*
 * Checks the memory of sends through one operation and two account texts. The cases mark sends
 * with `marcar`, answer some of them with `respondido`, and then ask with `incierto` or
 * `guardados`. Marking and asking both compute the record's name from the pairs, so a match shows
 * that two spellings name one record. That memory is module state shared by the cases, which is
 * why it is emptied before each of them.
 */
import type { Pair } from './cadena';
import { Operaciones } from './operations';
import { ResultadosInciertos } from './unknownOutcomes';

const BASE = Operaciones.registrar_base;
/**
 * The accounts have the shape that `cuentaActual` gives: a JSON array of login and company.
 */
const A = '["ana","norte"]';
const B = '["beto","sur"]';
/**
 * The order of the pairs counts, because the name is a digest of them as a JSON array.
 */
const base = (valor: unknown, fecha = '2026/03/05'): Pair[] => [
  ['bseVlor', valor],
  ['bseNmbre', 'Caja'],
  ['bseFcha', fecha],
];
const marcar = (pares: Pair[], cuenta = A) => ResultadosInciertos.enviado(cuenta, BASE, pares);
const incierto = (pares: Pair[], cuenta = A) => ResultadosInciertos.incierto(cuenta, BASE, pares);
const EXITO = { aclarado: true, guardado: true };
const RECHAZO = { aclarado: true, guardado: false };

// The reset empties the map but not the send counter, so ids keep rising from case to case.
beforeEach(() => ResultadosInciertos.__reset());

describe('the memory of saves whose outcome is unknown', () => {
  it('knows the same record, whatever its values are written as, and no other', () => {
    marcar(base('5000'));
    expect(incierto(base('5000'))).toBe(true);
    // The value as the request sends it: the number 5000 goes as the text "5000".
    expect(incierto(base(5000))).toBe(true);
    // An amount typed with its decimals is the same amount.
    expect(incierto(base('5000.00'))).toBe(true);
    expect(incierto(base('5000.0'))).toBe(true);
    // "5000.50" splits into "5000" and "5" once its last zero is dropped, which gives the same
    // "5000.5" as the text asked next.
    marcar(base('5000.50'));
    expect(incierto(base('5000.5'))).toBe(true);
    // Only zeros at the end of the decimals are cut: "5000.05" keeps its inner zero, and "50000"
    // has no decimal point to cut after. The last entry lacks the date pair.
    for (const otro of [
      base('5001'),
      base('5000.05'),
      base('50000'),
      base('500'),
      base('5000', '2026/03/06'),
      base('5000').slice(0, 2),
    ]) {
      expect(incierto(otro)).toBe(false);
    }
    expect(ResultadosInciertos.incierto(A, Operaciones.registrar_gasto, base('5000'))).toBe(false);
    // A pair's key belongs to the record as much as its value.
    expect(incierto([['bseNmbre', '5000'], ...base('5000').slice(1)])).toBe(false);
  });

  it('names the amounts inside a JSON text by their value, and nothing else of it', () => {
    const lineas = (valor: unknown, cantidad = 2): Pair[] => [
      ['productos', JSON.stringify([{ prdctoId: 7, fctraDtlleCntdad: cantidad, fctraDtlleVlor: valor }])],
    ];
    marcar(lineas('5000.00'));
    expect(incierto(lineas('5000'))).toBe(true);
    expect(incierto(lineas(5000))).toBe(true);
    expect(incierto(lineas('5000', 3))).toBe(false);
    expect(incierto(lineas('5001'))).toBe(false);
    // A text that only looks like JSON is named as it stands.
    marcar([['nota', '[sin cerrar 5000.00']]);
    // The opening bracket leads to `JSON.parse`, which throws, and the whole text is then named as
    // one value.
    expect(incierto([['nota', '[sin cerrar 5000.00']])).toBe(true);
  });

  it('leaves out the time of day after a day', () => {
    marcar(base('5000', '2026/03/05 09:14'));
    expect(incierto(base('5000', '2026/03/05 17:02:59'))).toBe(true);
    expect(incierto(base('5000', '2026/03/05'))).toBe(true);
    expect(incierto(base('5000', '2026/03/06 09:14'))).toBe(false);
  });

  it("keeps each account's records apart", () => {
    const envio = marcar(base('5000'), A);
    expect(incierto(base('5000'), B)).toBe(false);
    // B's own send of the same values, answered, leaves A's doubt as it was.
    ResultadosInciertos.respondido(marcar(base('5000'), B), EXITO);
    expect(incierto(base('5000'), A)).toBe(true);
    ResultadosInciertos.respondido(envio, EXITO);
    expect(incierto(base('5000'), A)).toBe(false);
  });

  it('ends one send on its answer, and the record stays in doubt while another is open', () => {
    const primero = marcar(base('5000'));
    const segundo = marcar(base('5000'));
    const otro = marcar(base('7000'));
    ResultadosInciertos.respondido(primero, EXITO);
    // One id is left in the open set, the second send's.
    expect(incierto(base('5000'))).toBe(true);
    expect(ResultadosInciertos.guardados(A, BASE, base('5000'))).toBe(1);
    // The refusal empties the open set and leaves the count at 1.
    ResultadosInciertos.respondido(segundo, RECHAZO);
    expect(incierto(base('5000'))).toBe(false);
    expect(ResultadosInciertos.guardados(A, BASE, base('5000'))).toBe(1);
    expect(incierto(base('7000'))).toBe(true);
    // A success without what the screen shows is recorded and still a doubt.
    ResultadosInciertos.respondido(otro, { aclarado: false, guardado: true });
    expect(incierto(base('7000'))).toBe(true);
    expect(ResultadosInciertos.guardados(A, BASE, base('7000'))).toBe(1);
  });
});
