import type { Pair } from '@/core/cadena';
import type { Operacion } from '@/core/operations';
import { solicitar } from '@/core/request';
import { http } from '@/platform/http';
import { share } from '@/platform/share';

/** What the share sheet is given along with the document. */
export const PDF_SHARE_TEXTS = {
  title: 'Awesome Contents',
  subject: 'Awesome Contents',
  message: 'Please check this out.',
} as const;

export const PDF_DATA_PREFIX = 'data:application/pdf;base64,';

/** The pairs of a report request after `RequestHead`, given now or computed when it starts. */
export type ReportPairs = readonly Pair[] | (() => readonly Pair[] | null | Promise<readonly Pair[] | null>);

/** Opens the share sheet with the PDF. What the user does there is not observed. */
export function compartir(base64: string): void {
  share.open({ url: PDF_DATA_PREFIX + base64, ...PDF_SHARE_TEXTS }).catch((error: unknown) => {
    console.log('error', error);
  });
}

/**
 * A plain GET of the document's address; status 200 hands its body to `compartir`, anything
 * else is only logged. Callers start it without waiting; the promise never rejects.
 */
export function descargar_pdf(url: string): Promise<void> {
  return http.getBase64(url).then(
    (response) => {
      if (response.status === 200) compartir(response.base64);
      else console.log('error descargando ', url);
    },
    (error: unknown) => {
      console.log('error...descargando ', error, url);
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
 * the address in `comprobante` in the background and gives that address. Every failure only
 * ends the loading view and gives null.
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
    if (!resultado.ok) return null;
    const comprobante = resultado.data.comprobante;
    if (typeof comprobante !== 'string' || comprobante === '') {
      console.log('error descargando ', comprobante);
      return null;
    }
    void descargar_pdf(comprobante);
    return comprobante;
  } catch (error) {
    console.log('error', error);
    return null;
  } finally {
    setLoading(false);
  }
}
