import type { Pair } from '@/core/cadena';
import type { Operacion } from '@/core/operations';
import { type CausaFallo, solicitar } from '@/core/request';
import { feedback } from '@/platform/feedback';
import { http } from '@/platform/http';
import { share } from '@/platform/share';
import type { ShareOutcome } from '@/platform/share/port';
import { avisarFallo, avisarSinRespuesta } from './avisos';

/** What the share sheet is given along with the document. */
export const PDF_SHARE_TEXTS = {
  title: 'Awesome Contents',
  subject: 'Awesome Contents',
  message: 'Please check this out.',
} as const;

export const PDF_DATA_PREFIX = 'data:application/pdf;base64,';

/** The pairs of a report request after `RequestHead`, given now or computed when it starts. */
export type ReportPairs = readonly Pair[] | (() => readonly Pair[] | null | Promise<readonly Pair[] | null>);

/** Said once the report has been handed to the share sheet (what the user does there is not observed). */
export const MENSAJE_REPORTE_COMPARTIDO = 'Reporte listo: se abrió el menú para compartirlo';

/** Said once the report has been saved as a file (a browser's download), with the file's name. */
export function mensajeReporteDescargado(fileName: string): string {
  return `Reporte descargado como ${fileName} en la carpeta de descargas`;
}

/** Said when the report could not be handed on on this device (the share sheet failed). */
export const MENSAJE_REPORTE_NO_COMPARTIDO = 'No se pudo compartir el reporte';

/** What follows the shared head of a failure (no answer, or the server's error) when no report came. */
export const COLA_SIN_REPORTE = 'no se pudo obtener el reporte. Intente compartirlo de nuevo';

/** The report or its document never came: what failed, then that there is no report. */
function avisarSinReporte(causa: CausaFallo): void {
  avisarSinRespuesta(causa, COLA_SIN_REPORTE);
}

function avisarCompartido(outcome: ShareOutcome): void {
  feedback.toast(
    outcome.kind === 'download' ? mensajeReporteDescargado(outcome.fileName) : MENSAJE_REPORTE_COMPARTIDO,
    'long',
  );
}

/**
 * Opens the share sheet with the PDF and says where it went: shared, or saved under its name. A
 * sheet that fails says so. The promise never rejects.
 */
export function compartir(base64: string): Promise<void> {
  return share
    .open({ url: PDF_DATA_PREFIX + base64, ...PDF_SHARE_TEXTS })
    .then(avisarCompartido, (error: unknown) => {
      console.log('error', error);
      feedback.toast(MENSAJE_REPORTE_NO_COMPARTIDO, 'long');
    });
}

/**
 * A plain GET of the document's address; status 200 hands its body to `compartir`. Any other
 * status (the server's error), or no answer, is logged and told with the shared failure head. Callers start it
 * without waiting; the promise never rejects.
 */
export function descargar_pdf(url: string): Promise<void> {
  return http.getBase64(url).then(
    (response) => {
      if (response.status === 200) return compartir(response.base64);
      console.log('error descargando ', url);
      avisarSinReporte('servidor');
    },
    (error: unknown) => {
      console.log('error...descargando ', error, url);
      avisarSinReporte('conexion');
    },
  );
}

export interface PdfReportRequest {
  /** The report operation, a path whose last name begins with "descargar_". */
  operation: Operacion;
  /** The screen's filter pairs after `RequestHead`; null means the request cannot be built. */
  pairs: ReportPairs;
  /** The screen's loading flag: set while the report request runs. */
  setLoading: (loading: boolean) => void;
}

/**
 * Asks the backend for a report document (`RequestHead` then the screen's pairs, read from the
 * stored records now) while the loading view shows; on success starts the download and share of
 * the address in `comprobante` in the background and gives that address. A failure ends the
 * loading view, gives null and says so: a refusal its `mensaje` (or that it gave none), anything
 * else what failed (no answer, or the server's error) and that no report came. Pairs that cannot
 * be built send nothing and say nothing.
 */
export async function descargar_reporte({
  operation,
  pairs,
  setLoading,
}: PdfReportRequest): Promise<string | null> {
  setLoading(true);
  try {
    const own = typeof pairs === 'function' ? await pairs() : pairs;
    if (own === null) return null;
    const resultado = await solicitar(operation, own);
    if (!resultado.ok) {
      if (resultado.error === 'rechazada') avisarFallo(resultado);
      else avisarSinReporte(resultado.causa);
      return null;
    }
    const comprobante = resultado.data.comprobante;
    if (typeof comprobante !== 'string' || comprobante === '') {
      console.log('error descargando ', comprobante);
      avisarSinReporte('servidor');
      return null;
    }
    void descargar_pdf(comprobante);
    return comprobante;
  } catch (error) {
    console.log('error', error);
    feedback.toast(MENSAJE_REPORTE_NO_COMPARTIDO, 'long');
    return null;
  } finally {
    setLoading(false);
  }
}
