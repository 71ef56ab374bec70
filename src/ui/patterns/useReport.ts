import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { filasDe } from '@/core/answers';
import type { Pair } from '@/core/cadena';
import type { Operacion } from '@/core/operations';
import { Persistence } from '@/core/Persistence';
import type { Id, RespuestaServidor, Sesion } from '@/core/records';
import { solicitar } from '@/core/request';
import type { ReportContext, ReportFilterParams } from '@/core/reportFilters';
import { Util } from '@/core/Util';
import { commit } from '@/platform/commit';
import { type Cambio, marcaPedido } from '@/core/balanceChanges';
import { type Pedido, Respuestas } from '@/core/respuestas';
import { useAlDiaEstado, useLatest } from '@/ui/hooks';
import { type EstadoCarga, type FalloCarga, useCargas, useEstadoDeCargas } from './estadoCarga';
import { type DateRange, useDateRange } from './DateRangeFilter';
import { nextCount } from './paging';
import { descargar_reporte as pedirReporte } from './pdfReportShare';
import { sumAmounts } from './totals';

export type { ReportContext };

/** The screen's own pairs after `RequestHead`, in its order; null: the request cannot be built, nothing is sent. */
export type PairBuilder = (ctx: ReportContext) => readonly Pair[] | null | Promise<readonly Pair[] | null>;

/**
 * How the shown rows follow the downloaded list:
 * - "grow": the first `firstRows`, and 10 more at each approach to the end (`mostrar_mas`);
 * - "first": the first `firstRows` only; the scroll is not watched;
 * - "all": every row.
 */
export type Paging = 'grow' | 'first' | 'all';

export interface ReportOptions<T> {
  /** The list operation. */
  operation: Operacion;
  /** The answer's list field ("resumenCliente", "gastos", ...). */
  listField: string;
  /** The screen's pairs after `RequestHead`. Default: none. */
  pairs?: PairBuilder;
  /** The route's parameters; `clnte_prsna_id` and `slctud_crdto_id` are taken over when given. */
  params?: ReportFilterParams | null;
  /** Rows of the first page: 50 on tables (default), 10 or 20 on card lists. */
  firstRows?: number;
  paging?: Paging;
  /** The count keeps rising by 10 at each approach to the end, also when no row is left. */
  growPastEnd?: boolean;
  /** The count each search starts from (screens that show 10 at every load); default: keep the count. */
  rowsOnSearch?: number;
  /** The range's default start: days before today (0, 30, 365). Omit on screens without a range. */
  rangeStartDaysBack?: number;
  /** The amount that `totalizar` sums for the read-only "Total" field. */
  totalAmount?: (row: T) => unknown;
  /** The cells of a one-row totals table, computed from the whole list. */
  totalsRow?: (lista: readonly T[]) => readonly (string | number)[];
  /** The PDF report of `descargar_reporte`; its pairs default to the search's. */
  pdf?: { operation: Operacion; pairs?: PairBuilder };
  /** `tiempoAds` until the stored `Sesion` has been read: 100 (default), or null to show no card until then. */
  initialTiempoAds?: number | null;
  /**
   * The kinds of change made on this device that the rows show (a balance, an order): when the
   * screen is shown again after one, the search runs again quietly. Omit on screens whose rows no
   * change of this device touches.
   */
  alDia?: readonly Cambio[];
  /**
   * Narrows the shown rows on the device (a name typed above the list): only the entries it keeps
   * are paged and shown, in the answer's order. Give a new function (not a new closure at each
   * render) when the narrowing changes.
   */
  narrow?: (row: T) => boolean;
  /**
   * Runs after each successful search whose answer is shown (e.g. to renew a stored list, with
   * `pedido`, the mark of the search's request, for `guardar_json`).
   */
  onAnswer?: (answer: RespuestaServidor, lista: readonly T[], pedido: number) => void;
}

export interface Report<T> {
  loading: boolean;
  setLoading: (loading: boolean) => void;
  /** The stored `Sesion` read when the screen opened (null until then, or when none is stored). */
  sesion: Sesion | null;
  /** The `Sesion`'s `tiempoAds` for `AdSlot`; undefined when it holds none. */
  tiempoAds: number | null | undefined;
  /** The whole list of the last successful answer, in the answer's order. */
  lista: readonly T[];
  /**
   * Puts another answer's list in place of `lista` (a save whose answer carries the new list);
   * its first `registros` entries are shown. It is newer than every search still running, whose
   * answers are then dropped.
   */
  setLista: (lista: readonly T[]) => void;
  /** `lista` as `narrow` keeps it (the whole list without it): the entries that rows show, by index. */
  filtrada: readonly T[];
  /**
   * The rows on screen (all with paging "all"): built from the first `registros` entries of each
   * successful answer, and 10 more at each approach to the end. Changing `registros` alone
   * rebuilds nothing, so a delete or a save that fails leaves the rows as they were.
   */
  shown: readonly T[];
  registros: number;
  /** Rows of the first page (`firstRows`): what a list draws at once when it opens. */
  firstRows: number;
  /** The count that the next answer is shown with (a delete's or a save's 10). */
  setRegistros: (count: number) => void;
  /** True while rows are being added at the end. */
  mostrarmas: boolean;
  /** The formatted total; null until the first successful search (the field shows "Total"). */
  totalizado: string | null;
  /** The totals table's row; null until the first successful search. */
  tableDataConsolidado: readonly (string | number)[] | null;
  /** The date range, on screens that have one. */
  range: DateRange | null;
  clnte_prsna_id: Id | null;
  slctud_crdto_id: Id | null;
  buscar: () => Promise<boolean>;
  /** The search again, its rows starting from `registros` (a reload after a delete shows 10). */
  recargar: (registros: number) => Promise<boolean>;
  /**
   * The search again without the loading view: the rows stay on screen while it runs, and the
   * answer changes their values in place, as many rows shown as before (fewer when the list got
   * shorter), the scroll where it was. A failure keeps the rows. Gives whether it succeeded.
   */
  recargarQuieto: () => Promise<boolean>;
  mostrar_mas: () => void;
  /** `mostrar_mas` on growing lists; undefined where the scroll is not watched. */
  onEndReached: (() => void) | undefined;
  descargar_reporte: () => Promise<void>;
  /** What the line over the figures says: a failed search, nothing to show, figures older than a change. */
  carga: EstadoCarga;
}

/** An answer that came: its rows, the answer itself (null for a list put in place) and how it is shown. */
interface Llegada<T> {
  rows: readonly T[];
  answer: RespuestaServidor | null;
  quieta: boolean;
}

/** An answer without its list: the server's failure. */
const SIN_LISTA: FalloCarga = { ok: false, error: 'sinRespuesta', causa: 'servidor' };

const SIN_CAMBIOS: readonly Cambio[] = [];

function paramOrNull(value: Id | null | undefined): Id | null {
  return value === undefined ? null : value;
}

/**
 * The state and operations of a list or report screen: reads the stored `Sesion` when the screen
 * opens, takes over the filter parameters, runs `buscar` once, and keeps the downloaded list, the
 * page count, the totals and the range. A failed search (no answer, no `error`, `error` true, no
 * list in the answer, an exception) ends the loading view and is told by `carga`: the rows and
 * totals of the previous search stay, and a screen that has none says that nothing could be
 * loaded; a pair builder that gives null sends nothing and changes nothing. An empty list is a
 * success like any other. Which answer is shown follows the one rule of `Respuestas` (an older
 * answer never replaces a newer one; one that came before a newer search failed is shown then),
 * and an answer that is not shown counts as failed. With `alDia`, coming back after a change of
 * those kinds runs `recargarQuieto`, and `carga` says while the rows are older than the change.
 */
export function useReport<T>(options: ReportOptions<T>): Report<T> {
  const optionsRef = useLatest(options);

  const firstRows = options.firstRows ?? 50;
  const paging = options.paging ?? 'grow';
  const [loading, setLoading] = useState(false);
  const [sesion, setSesion] = useState<Sesion | null>(null);
  const [tiempoAds, setTiempoAds] = useState<number | null | undefined>(
    options.initialTiempoAds === undefined ? 100 : options.initialTiempoAds,
  );
  const [lista, setListaSola] = useState<readonly T[]>([]);
  const [registros, setRegistros] = useState(firstRows);
  // How many entries of `lista` are on screen: set when rows are built, not by the count alone.
  const [construidas, setConstruidas] = useState(firstRows);
  const [mostrarmas, setMostrarmas] = useState(false);
  const [totalizado, setTotalizado] = useState<string | null>(null);
  const [consolidado, setConsolidado] = useState<readonly (string | number)[] | null>(null);
  const range = useDateRange(options.rangeStartDaysBack ?? 0);
  const hasRange = options.rangeStartDaysBack !== undefined;

  // Taken over once, when the screen opens.
  const [filtro] = useState(() => ({
    clnte_prsna_id: paramOrNull(options.params?.clnte_prsna_id),
    slctud_crdto_id: paramOrNull(options.params?.slctud_crdto_id),
  }));

  const rangeRef = useLatest(range.rango);
  const { narrow } = options;
  const filtrada = useMemo(() => (narrow ? lista.filter(narrow) : lista), [lista, narrow]);
  const listaRef = useLatest(filtrada);

  const context = useCallback(
    (): ReportContext => ({
      rango: hasRange ? rangeRef.current : { fechaDesde: '', fechaHasta: '' },
      ...filtro,
    }),
    [filtro, hasRange, rangeRef],
  );

  const registrosRef = useRef(registros);
  const cambiarRegistros = useCallback((count: number): void => {
    registrosRef.current = count;
    setRegistros(count);
  }, []);
  const construidasRef = useRef(construidas);
  const construir = useCallback((count: number): void => {
    construidasRef.current = count;
    setConstruidas(count);
  }, []);

  /** An answer's list, its first `registros` entries on screen. */
  const setLista = useCallback(
    (rows: readonly T[]): void => {
      setListaSola(rows);
      construir(registrosRef.current);
    },
    [construir],
  );
  // Which answer is shown, whatever order they arrive in (`Respuestas`), and how many searches
  // under the loading view are running.
  const [respuestas] = useState(() => new Respuestas<Llegada<T>, readonly Pair[]>());
  const enEspera = useRef(0);
  const cargas = useCargas();

  /** Puts an answer on screen: its totals, its rows (in place for a quiet reload), the screen's follow-up. */
  const poner = useCallback(
    ({ rows, answer, quieta }: Llegada<T>, marca: number): void => {
      const latest = optionsRef.current;
      // Drawn at once: after a large answer's parse the rows must not wait behind a frame.
      commit.now(() => {
        if (latest.totalAmount) setTotalizado(Util.currencyFormat(sumAmounts(rows, latest.totalAmount)));
        if (latest.totalsRow) setConsolidado(latest.totalsRow(rows));
        if (answer !== null) latest.onAnswer?.(answer, rows, marca);
        // After `onAnswer`, which may set the count that this answer shows. A quiet reload
        // keeps the rows that are built: only their values change.
        if (quieta) setListaSola(rows);
        else setLista(rows);
        cargas.mostrada(marca);
        if (!quieta && enEspera.current === 1) setLoading(false);
      });
    },
    [cargas, optionsRef, setLista],
  );

  const ponerLista = useCallback(
    (rows: readonly T[]): void => {
      const pedido = respuestas.pedir(respuestas.mostrada ?? []);
      respuestas.llego(pedido, { rows, answer: null, quieta: false });
      setLista(rows);
      cargas.mostrada();
    },
    [cargas, respuestas, setLista],
  );

  const search = useCallback(
    async ({
      registrosDesde,
      quieta = false,
    }: {
      registrosDesde?: number;
      quieta?: boolean;
    }): Promise<boolean> => {
      const opts = optionsRef.current;
      const marca = marcaPedido();
      if (!quieta) {
        enEspera.current += 1;
        setLoading(true);
      }
      const count = quieta ? undefined : (registrosDesde ?? opts.rowsOnSearch);
      if (count !== undefined) cambiarRegistros(count);
      let pedido: Pedido<readonly Pair[]> | null = null;
      const fallida = (causa: FalloCarga): false => {
        if (pedido === null) return false;
        const falla = respuestas.fallo(pedido);
        if (falla.mostrar) poner(falla.mostrar.valor, falla.mostrar.pedido.marca);
        else if (falla.ultima) cargas.fallida(causa);
        return false;
      };
      try {
        const own = opts.pairs ? await opts.pairs(context()) : [];
        if (own === null) return false;
        pedido = respuestas.pedir(own, marca);
        const resultado = await solicitar(opts.operation, own);
        if (!resultado.ok) return fallida(resultado);
        const answer = resultado.data;
        const rows = filasDe<T>(answer[opts.listField]);
        if (rows === null) return fallida(SIN_LISTA);
        if (!respuestas.llego(pedido, { rows, answer, quieta })) return false;
        poner({ rows, answer, quieta }, marca);
        return true;
      } catch (error) {
        console.log('error', error);
        return fallida(SIN_LISTA);
      } finally {
        if (!quieta) {
          enEspera.current -= 1;
          if (enEspera.current === 0) setLoading(false);
        }
      }
    },
    [cargas, context, cambiarRegistros, optionsRef, poner, respuestas],
  );
  const recargar = useCallback((registrosDesde: number) => search({ registrosDesde }), [search]);
  const recargarQuieto = useCallback(() => search({ quieta: true }), [search]);
  // A search that succeeds has seen the changes made before it.
  const alDia = useAlDiaEstado(
    options.alDia ?? SIN_CAMBIOS,
    useCallback(() => search({}), [search]),
    recargarQuieto,
  );
  const buscar = alDia.recargar;
  const carga = useEstadoDeCargas(cargas, alDia, options.alDia);

  // Each call adds its 10 rows at once, so a fast fling can add several pages in a row.
  const mostrar_mas = useCallback((): void => {
    const opts = optionsRef.current;
    if ((opts.paging ?? 'grow') !== 'grow') return;
    // Rows are only ever added at the end: after a failed reload more rows may be on screen than
    // the count says, and the count grows from those.
    const count = Math.max(registrosRef.current, construidasRef.current);
    const length = listaRef.current.length;
    const next = nextCount(count, length, opts.growPastEnd === true);
    if (next === count) return;
    if (count < length) setMostrarmas(true);
    cambiarRegistros(next);
    construir(next);
  }, [cambiarRegistros, construir, listaRef, optionsRef]);

  // The band's spinner shows for the frame in which rows are added.
  useEffect(() => {
    if (mostrarmas) setMostrarmas(false);
  }, [mostrarmas]);

  const descargar_reporte = useCallback(async (): Promise<void> => {
    const opts = optionsRef.current;
    if (!opts.pdf) return;
    const build = opts.pdf.pairs ?? opts.pairs;
    await pedirReporte({
      operation: opts.pdf.operation,
      pairs: () => (build ? build(context()) : []),
      setLoading,
    });
  }, [context, optionsRef]);

  useEffect(() => {
    let open = true;
    (async () => {
      const stored = await Persistence.cargar_sesion();
      if (!open) return;
      setSesion(stored);
      setTiempoAds(stored?.tiempoAds);
      await buscar();
    })();
    return () => {
      open = false;
    };
  }, [buscar]);

  const shown = useMemo(
    () => (paging === 'all' ? filtrada : filtrada.slice(0, construidas)),
    [filtrada, paging, construidas],
  );

  return {
    loading,
    setLoading,
    sesion,
    tiempoAds,
    lista,
    setLista: ponerLista,
    filtrada,
    shown,
    registros,
    firstRows,
    setRegistros: cambiarRegistros,
    mostrarmas,
    totalizado,
    tableDataConsolidado: consolidado,
    range: hasRange ? range : null,
    clnte_prsna_id: filtro.clnte_prsna_id,
    slctud_crdto_id: filtro.slctud_crdto_id,
    buscar,
    recargar,
    recargarQuieto,
    mostrar_mas,
    onEndReached: paging === 'grow' ? mostrar_mas : undefined,
    descargar_reporte,
    carga,
  };
}
