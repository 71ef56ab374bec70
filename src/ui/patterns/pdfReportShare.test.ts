/*
 * Runs `descargar_reporte` against the fake backend, HTTP, share and feedback, and checks what a
 * caller and a user would notice. The `share` helper carries the flow: it sets the backend's
 * answer, asks for the report, waits for the background download, then gathers the address, the
 * loading values, the GETs, the shares and the toasts. A document answer or share outcome has to
 * be queued before `share` is called, because the download starts inside it.
 */
import { MENSAJE_RECHAZO_SIN_MOTIVO, textoSinRespuesta } from '@/core/Labels';
import { Operaciones } from '@/core/operations';
import * as feedbackFake from '@/platform/feedback/fake';
import * as httpFake from '@/platform/http/fake';
import * as shareFake from '@/platform/share/fake';
import {
  COLA_SIN_REPORTE,
  descargar_reporte,
  MENSAJE_REPORTE_COMPARTIDO,
  MENSAJE_REPORTE_NO_COMPARTIDO,
  mensajeReporteDescargado,
} from './pdfReportShare';
import { type Answerer, backend, posted, resetFakes, settle, signedIn } from '@/test';

const REPORTE = Operaciones.descargar_caja;
/**
 * Both texts end with the same tail and differ in the head: 'conexion' when nothing answered,
 * 'servidor' when an answer came but was of no use.
 */
const SIN_CONEXION = textoSinRespuesta('conexion', COLA_SIN_REPORTE);
const ERROR_SERVIDOR = textoSinRespuesta('servidor', COLA_SIN_REPORTE);
const DOC = 'http://demo/documentos/resumen-1.pdf';

beforeEach(async () => {
  resetFakes();
  await signedIn();
  // Silences the log and also makes it a spy, which the failed-download cases read.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function share(
  answer: Answerer,
  pairs: Parameters<typeof descargar_reporte>[0]['pairs'] = [['clnte_id', 7]],
) {
  backend({ [REPORTE]: answer });
  const loading: boolean[] = [];
  const address = await descargar_reporte({ operation: REPORTE, pairs, setLoading: (v) => loading.push(v) });
  // The address is given back before the download ends, so without this wait the GET, the share
  // and the toast could still be missing below.
  await settle();
  const gets = httpFake.__requests().filter((r) => r.method === 'GET');
  return { address, loading, gets, shares: shareFake.__calls(), toasts: feedbackFake.toasts() };
}

describe('PdfReportShare', () => {
  it('posts RequestHead and the pairs, downloads the comprobante and shares it as a PDF data address', async () => {
    httpFake.__queueGet({ status: 200, base64: 'JVBERi0=', contentType: 'application/pdf' });
    const { address, loading, gets, shares } = await share(() => ({ error: false, comprobante: DOC }));
    expect(posted()[0].operation).toBe(REPORTE);
    // The order counts as well as the names: the three head pairs, then the screen's own, then the
    // closing '1'.
    expect(posted()[0].pairs.map(([k]) => k)).toEqual([
      'usrio_usrio',
      'usrio_clve',
      'emprsa_slug',
      'clnte_id',
      '1',
    ]);
    expect(address).toBe(DOC);
    // The flag follows the report request alone; the download that runs on afterwards does not
    // raise it again.
    expect(loading).toEqual([true, false]);
    // A plain GET of the address, without headers.
    expect(gets).toEqual([{ method: 'GET', url: DOC, headers: {}, body: '' }]);
    expect(shares).toEqual([
      {
        url: 'data:application/pdf;base64,JVBERi0=',
        title: 'Awesome Contents',
        subject: 'Awesome Contents',
        message: 'Please check this out.',
      },
    ]);
  });

  it.each([
    ['handed to the share sheet', { kind: 'sheet' } as const, MENSAJE_REPORTE_COMPARTIDO],
    [
      'saved as a file',
      { kind: 'download', fileName: 'Awesome_Contents.pdf' } as const,
      mensajeReporteDescargado('Awesome_Contents.pdf'),
    ],
  ])('a report %s says where it went', async (_what, outcome, mensaje) => {
    httpFake.__queueGet({ status: 200, base64: 'JVBERi0=', contentType: 'application/pdf' });
    shareFake.__outcomeNext(outcome);
    const { toasts } = await share(() => ({ error: false, comprobante: DOC }));
    expect(toasts).toEqual([{ message: mensaje, length: 'long' }]);
    // Checks the expected text itself, since comparing the toast with the imported constant would
    // pass whatever the constant said.
    expect(mensaje).toContain(outcome.kind === 'download' ? 'Awesome_Contents.pdf' : 'compartir');
  });

  // Two of these failures still carry a `comprobante`, so they prove that its presence alone does
  // not start a download: `error` must be exactly as a success gives it.
  it.each<[string, Answerer, string]>([
    ['no answer', () => undefined, SIN_CONEXION],
    ['an answer without error', () => ({ comprobante: DOC }), ERROR_SERVIDOR],
    ['error true', () => ({ error: true, mensaje: 'Sin datos', comprobante: DOC }), 'Sin datos'],
    ['error true without a reason', () => ({ error: true }), MENSAJE_RECHAZO_SIN_MOTIVO],
    ['a success without comprobante', () => ({ error: false }), ERROR_SERVIDOR],
  ])(
    'after %s the loading view ends, nothing is downloaded or shared, and it says so',
    async (_what, answer, mensaje) => {
      const { address, loading, gets, shares, toasts } = await share(answer);
      expect([address, loading, gets, shares]).toEqual([null, [true, false], [], []]);
      expect(toasts).toEqual([{ message: mensaje, length: 'long' }]);
    },
  );

  it.each([
    [
      'a status other than 200',
      { status: 404, base64: '', contentType: null },
      'error descargando ',
      ERROR_SERVIDOR,
    ],
    ['a failed download', new Error('offline'), 'error...descargando ', SIN_CONEXION],
  ])('after %s no share sheet opens, and it says so', async (_what, get, log, mensaje) => {
    httpFake.__queueGet(get);
    const { loading, gets, shares, toasts } = await share(() => ({ error: false, comprobante: DOC }));
    expect(loading).toEqual([true, false]);
    expect(gets).toHaveLength(1);
    expect(shares).toEqual([]);
    // A failed download logs the error before the address; a bad status has no error to log, so
    // the address follows the label directly.
    expect(console.log).toHaveBeenCalledWith(log, ...(get instanceof Error ? [get, DOC] : [DOC]));
    expect(toasts).toEqual([{ message: mensaje, length: 'long' }]);
  });

  it('sends nothing and says nothing when the screen cannot build its pairs; a share sheet that fails says so', async () => {
    // Null pairs return from inside the `try`, so the `finally` still lowers the loading flag
    // although no request was made.
    const none = await share(
      () => ({ error: false, comprobante: DOC }),
      () => null,
    );
    expect([none.address, none.loading, posted(), none.toasts]).toEqual([null, [true, false], [], []]);

    httpFake.__queueGet({ status: 200, base64: 'QQ==', contentType: 'application/pdf' });
    shareFake.__failNext();
    const failed = await share(() => ({ error: false, comprobante: DOC }));
    // The fake records the attempt even though it fails, which shows that the failure came from
    // the sheet and not from the download.
    expect(failed.shares).toHaveLength(1);
    expect(failed.loading).toEqual([true, false]);
    expect(failed.toasts).toEqual([{ message: MENSAJE_REPORTE_NO_COMPARTIDO, length: 'long' }]);
  });
});
