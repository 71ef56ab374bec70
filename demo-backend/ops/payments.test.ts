/**
 * @jest-environment node
 */
import { shownDay } from '../dates';
import type { PdfDocument } from '../pdf';
import { pairText } from '../protocol';
import { createServer } from '../server';
import { settings } from '../settings';
import { Store } from '../store';
import { httpRequest } from '../testClient';
import { CLAVES, opContext, relojDeHoy, requestHead, signedPairs } from '../testSupport';
import { DESCARGAR_ABONO_CLIENTE_DIA, dailyCollectionsOps } from './dailyCollections';
import {
  FECHA_NO_VALIDA,
  PAGO_REGISTRADO,
  PRESTAMO_NO_ENCONTRADO,
  PRESTAMO_SIN_SALDO,
  paymentsOps,
  REGISTRAR_ADICIONAL,
  REGISTRAR_PAGO,
  SIN_PERMISO,
  TIPO_NO_VALIDO,
  VALOR_NO_VALIDO,
  valorSupera,
} from './payments';

const AHORA = relojDeHoy();
/**
 * Month and day are padded because fechaDe accepts only four, two and two digits; getMonth counts
 * from zero, hence the added one.
 */
const HOY = `${AHORA.getFullYear()}/${String(AHORA.getMonth() + 1).padStart(2, '0')}/${String(AHORA.getDate()).padStart(2, '0')}`;

type Answer = { error: boolean; mensaje?: string; impresion?: string; saldo?: number } & Record<
  string,
  unknown
>;

/** The ten pairs of the payment form after its head, in its order. */
function formPairs(loan: string, amount: string, tipo = '1', fecha = HOY): Array<[string, string]> {
  // The amount and the day each fill the keys of both forms, so one list serves a payment and a
  // charge. Each handler reads its own keys and ignores the rest.
  return [
    ['totalPago', amount],
    ['slctud_crdto_id', loan],
    ['pgoCtaFchaPgo', fecha],
    ['plataform', 'iphone'],
    ['slctudCrdtoAdcnalVlor', amount],
    ['slctudCrdtoAdcnalTpoAdcnalId', tipo],
    ['slctudCrdtoAdcnalFcha', fecha],
  ];
}

let store: Store;
beforeEach(() => {
  // A new store for each test keeps registered payments apart. Its clock stands at AHORA, which
  // supplies the time of day that fechaDe adds to the form's day.
  store = new Store(undefined, () => AHORA);
});

function pedir(operation: string, pairs: Array<[string, string]>, login = 'cobrador'): Answer {
  return paymentsOps[operation](signedPairs(login, CLAVES[login], pairs), opContext({ store })) as Answer;
}

/**
 * Recomputed from the store at each call, so a value kept before an operation can be compared with
 * one read after it. An unknown loan throws instead of giving a misleading number.
 */
const saldo = (id: number) => {
  const loan = store.solicitud(id);
  if (!loan) throw new Error(`no loan ${id}`);
  return store.estado(loan).saldo;
};

describe('registrar_pago_2', () => {
  it('registers the payment split into capital and interest, lowers the balance and answers the receipt', () => {
    const antes = saldo(1002);
    const pagos = store.datos.pagos.length;
    const a = pedir(REGISTRAR_PAGO, formPairs('1002', '20000'));
    // The exact key list fails if the answer gains or loses a field, which toMatchObject would let
    // pass for an extra one.
    expect(Object.keys(a).sort()).toEqual(['error', 'impresion', 'mensaje']);
    expect(a).toMatchObject({ error: false, mensaje: PAGO_REGISTRADO });
    expect(saldo(1002)).toBe(antes - 20_000);
    expect(store.datos.pagos).toHaveLength(pagos + 1);
    // Loan 1002: 500,000 at 20 % flat, so a sixth of each payment is interest.
    expect(a.impresion).toContain('CRÉDITOS LA ESPERANZA');
    expect(a.impresion).toContain('Cliente: LUZ MARINA ORTIZ');
    expect(a.impresion).toContain('Abono: $ 20,000.00');
    expect(a.impresion).toContain('Capital: $ 16,666.67');
    expect(a.impresion).toContain('Interés: $ 3,333.33');
    // The balance is a whole number here, and toLocaleString prints no decimals for it, so the .00
    // of the receipt is appended by hand.
    expect(a.impresion).toContain(`Saldo: $ ${(antes - 20_000).toLocaleString('en-US')}.00`);
    expect(a.impresion).toContain(`Fecha: ${HOY}`);
    expect(a.impresion).toContain('Préstamo N° 1002');
    for (const line of String(a.impresion).split('\n')) expect(line.length).toBeLessThanOrEqual(48);
  });

  // Each case breaks one input. '20000abc' fails because the pattern spans the whole text, while
  // '0' matches it and fails the test for a positive number. 2026/02/30 has the right shape, so
  // its refusal comes from parseDate.
  it.each([
    ['no amount', formPairs('1002', ''), VALOR_NO_VALIDO],
    ['text after the number', formPairs('1002', '20000abc'), VALOR_NO_VALIDO],
    ['zero', formPairs('1002', '0'), VALOR_NO_VALIDO],
    ['an unknown loan', formPairs('999', '1000'), PRESTAMO_NO_ENCONTRADO],
    ['a renewed loan', formPairs('1004', '1000'), PRESTAMO_SIN_SALDO],
    ['a day that does not exist', formPairs('1002', '1000', '1', '2026/02/30'), FECHA_NO_VALIDA],
  ])('refuses %s and registers nothing', (_case, pairs, mensaje) => {
    const pagos = store.datos.pagos.length;
    expect(pedir(REGISTRAR_PAGO, pairs)).toMatchObject({ error: true, mensaje });
    expect(store.datos.pagos).toHaveLength(pagos);
  });

  it('refuses more than the balance, and borrowers', () => {
    const antes = saldo(1002);
    // One peso above the balance is the smallest whole excess; an amount equal to the balance
    // would pass, since only a greater one is refused.
    expect(pedir(REGISTRAR_PAGO, formPairs('1002', String(antes + 1)))).toMatchObject({
      error: true,
      mensaje: valorSupera(antes),
    });
    expect(pedir(REGISTRAR_PAGO, formPairs('1002', '1000'), 'cliente')).toMatchObject({
      error: true,
      mensaje: SIN_PERMISO,
    });
    expect(saldo(1002)).toBe(antes);
  });
});

describe('cents', () => {
  it('the receipt and the reports keep them: rows of 0.50 add up to the 1.00 under them', () => {
    const antes = saldo(1002);
    // A sixth of 100.50 is 16.75 of interest, which leaves 83.75 of capital, so both parts are
    // exact to the cent.
    const a = pedir(REGISTRAR_PAGO, formPairs('1002', '100.50'));
    expect(a.impresion).toContain('Abono: $ 100.50');
    expect(a.impresion).toContain('Capital: $ 83.75');
    expect(a.impresion).toContain('Interés: $ 16.75');
    // One decimal is enough: text ending in .5 is found inside the receipt's .50.
    expect(a.impresion).toContain(`Saldo: $ ${(antes - 100.5).toLocaleString('en-US')}`);

    // Two days with a payment of 0.50 each: printed as such, under a total of 1.00.
    const dia = (n: number) => shownDay(new Date(AHORA.getTime() - n * 86_400_000));
    // These payments are dated one and two days back. The 100.50 above belongs to today, after the
    // range ends, so it stays out of the total.
    pedir(REGISTRAR_PAGO, formPairs('1002', '0.50', '1', dia(1)));
    pedir(REGISTRAR_PAGO, formPairs('1002', '0.50', '1', dia(2)));
    const publicados: PdfDocument[] = [];
    const ctx = opContext({
      store,
      // Keeps the document in memory so its printed lines can be examined; the returned address is
      // not checked.
      publishDocument: (doc) => {
        publicados.push(doc);
        return '';
      },
    });
    dailyCollectionsOps[DESCARGAR_ABONO_CLIENTE_DIA](
      signedPairs('admin', CLAVES.admin, [
        ['fechaDesde', `${dia(2)} 00:00`],
        ['fechaHasta', `${dia(1)} 23:59`],
      ]),
      ctx,
    );
    const lineas = publicados[0].lines;
    // Each row must hold a day, 0.50 and a client count of 1. An amount rounded to whole pesos
    // would not match.
    expect(lineas.filter((l) => /^\d{4}\/\d{2}\/\d{2}\s+0\.50\s+1$/.test(l))).toHaveLength(2);
    expect(lineas).toContainEqual(expect.stringMatching(/^TOTAL\s+1\.00\s*$/));
  });
});

describe('registrar_adicional', () => {
  it('registers the charge of its type and leaves the balance as it was', () => {
    const antes = saldo(1002);
    const adicionales = store.datos.adicionales.length;
    const a = pedir(REGISTRAR_ADICIONAL, formPairs('1002', '5000', '2'));
    expect(Object.keys(a).sort()).toEqual(['error', 'impresion', 'mensaje']);
    // The receipt prints the balance read after the charge was stored, and charges do not count
    // towards it.
    expect(a.impresion).toContain(`Saldo: $ ${antes.toLocaleString('en-US')}.00`);
    expect(saldo(1002)).toBe(antes);
    // The handler appends the charge, so the last element is the one just registered.
    expect(store.datos.adicionales.at(-1)).toMatchObject({
      slctudCrdtoId: 1002,
      tpoAdcnalId: 2,
      slctudCrdtoAdcnalVlor: 5_000,
    });
    expect(store.datos.adicionales).toHaveLength(adicionales + 1);
    expect(a.impresion).toContain('Concepto: Papelería');
    expect(a.impresion).toContain('Valor: $ 5,000');
  });

  it('refuses an unknown type', () => {
    expect(pedir(REGISTRAR_ADICIONAL, formPairs('1002', '5000', '99'))).toMatchObject({
      error: true,
      mensaje: TIPO_NO_VALIDO,
    });
  });
});

describe('an answer lost on the way', () => {
  it('leaves exactly one payment per request sent, though the caller saw no answer', async () => {
    // This server has its own store, so the counts below come from server.store and not from the
    // store rebuilt before each test.
    const server = await createServer({ now: () => AHORA });
    try {
      const before = server.store.datos.pagos.length;
      // A function, so each call sends a separate request with the same loan, amount and day.
      const send = () =>
        httpRequest(`${server.url}crm.api/rest/${REGISTRAR_PAGO}`, {
          method: 'POST',
          headers: {
            'Custom-Security': settings.customSecurity,
            'Content-Type': 'application/json',
            'Login-type': 'local',
            Authorization: 'Basic Og==',
          },
          body: JSON.stringify(pairText([...requestHead('cobrador'), ...formPairs('1002', '20000')])),
        });
      // The connection fails for the caller after the handler has run: the send rejects, yet the
      // payment is already stored.
      server.dropAnswerOnce(REGISTRAR_PAGO);
      await expect(send()).rejects.toThrow();
      expect(server.store.datos.pagos).toHaveLength(before + 1);

      // The handler does not compare a payment with earlier ones, so sending the same form again
      // registers a second payment.
      const next = await send();
      expect(next.json()).toMatchObject({ error: false });
      expect(server.store.datos.pagos).toHaveLength(before + 2);
    } finally {
      // Runs even when an expectation fails, so the server does not outlive the test.
      await server.close();
    }
  });
});
