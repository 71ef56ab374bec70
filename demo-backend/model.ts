/**
 * The records the demo backend keeps. Field names follow the API's own names wherever the API
 * has one, so a view is mostly the stored record plus what is computed from it; names that exist
 * only here (`clave`, `capital`, `primeraCuota`, `cada`, ...) are plain Spanish.
 *
 * Dates are stored in their wire form ("YYYY-MM-DDTHH:mm:ss", local time; see dates.ts).
 */

/** The person data that clients and users share, under the answers' field names. */
export interface PersonaCampos {
  prsnaNmbre: string;
  prsnaAplldo: string;
  prsnaNmroIdntfccion: string;
  prsnaDrccion: string;
  prsnaTlfnoCllar: string;
  prsnaCrreoElctrnco: string;
  /** City code (a `ciudades` id as text). */
  prsnaCdad: string;
  prsnaDprtmnto: string;
  prsnaDprtmntoNombre: string;
  prsnaEmprsaTrbja: string;
  /** File name of the person's photo under crm.api/recurso, or "" for none. */
  prsnaCmpo3: string;
}

export const PERSONA_CAMPOS = [
  'prsnaNmbre',
  'prsnaAplldo',
  'prsnaNmroIdntfccion',
  'prsnaDrccion',
  'prsnaTlfnoCllar',
  'prsnaCrreoElctrnco',
  'prsnaCdad',
  'prsnaDprtmnto',
  'prsnaDprtmntoNombre',
  'prsnaEmprsaTrbja',
  'prsnaCmpo3',
] as const satisfies readonly (keyof PersonaCampos)[];

/** The person fields of a client or user, alone. */
export function personaDe(record: PersonaCampos): PersonaCampos {
  const out = {} as PersonaCampos;
  for (const k of PERSONA_CAMPOS) out[k] = record[k];
  return out;
}

export interface Empresa {
  emprsaSlug: string;
  emprsaNmbre: string;
  /** The company colour without "#". */
  color: string;
  /** Below 200 the app shows its ad card. */
  tiempoAds: number;
  emprsaOcltarCbro: boolean;
}

export const ROL_ADMINISTRADOR = 1;
export const ROL_COBRADOR = 2;
export const ROL_CLIENTE = 3;

export interface Usuario extends PersonaCampos {
  id: number;
  usrioUsrio: string;
  /** The demo password in clear; only compared with what the cipher text holds, never sent. */
  clave: string;
  emprsaSlug: string;
  usrioRolEmprsaRolId: number;
  /** The user's route, or null for a user who works every route. */
  usrioRtaId: number | null;
  /** The user's person id; for a borrower's login, the borrower's client id. */
  clntePrsnaId: number;
  /** What the last sign-in sent besides the credentials (never the cipher text). */
  ultimoIngreso?: {
    fecha: string;
    version?: string;
    androidid?: string;
    tokenFirebase?: string;
    plataform?: string;
    app?: string;
  };
}

export interface ReferenciaCliente {
  prsnaNmbre: string;
  prsnaTlfnoCllar: string;
  prsnaDrccion: string;
}

export interface Cliente extends PersonaCampos {
  clntePrsnaId: number;
  emprsaSlug: string;
  rtaId: number;
  tipoClnteEmprsaTpoClnteId: number;
  /** Position along the route, from 1. */
  clntePosicion: number;
  /** `diaId`s of the weekdays on which the client is collected. */
  diasCobro: number[];
  referencias: ReferenciaCliente[];
}

export interface Ruta {
  rtaId: number;
  rtaNmbre: string;
  emprsaSlug: string;
}

/** A loan (credit request). */
export interface Solicitud {
  id: number;
  emprsaSlug: string;
  clntePrsnaId: number;
  /** The day the money was lent. */
  fecha: string;
  /** Due date of the first instalment; the others follow one modality period apart. */
  primeraCuota: string;
  /** Amount lent. */
  capital: number;
  /** Interest rate in percent, applied as the valuator says. */
  intereses: number;
  /** Number of instalments. */
  plazo: number;
  mdldadPgoId: number;
  vlrzdorId: number;
  /** The user who made the loan. */
  usrioId: number;
  /** True once a newer loan has replaced this one; its balance went into the newer loan. */
  slctdCrdtoRnvo: boolean;
  /** The loan this one renewed, if any. */
  idSolicitudAnterior: number | null;
}

/** A payment on a loan. Its capital and interest parts are computed (loans.ts). */
export interface Pago {
  pgoCtaId: number;
  slctudCrdtoId: number;
  pgoCtaFchaPgo: string;
  pgoCtaTtalPgar: number;
  /** The collector who registered it. */
  usrioId: number;
}

/** An additional charge paid on a loan; it does not reduce the loan's balance. */
export interface Adicional {
  slctudCrdtoAdcnalId: number;
  slctudCrdtoId: number;
  tpoAdcnalId: number;
  slctudCrdtoAdcnalVlor: number;
  slctudCrdtoAdcnalFcha: string;
  usrioId: number;
}

/** A cash base: money handed out on a day (to start the day's loans and change). */
export interface Base {
  bseId: number;
  emprsaSlug: string;
  /** The day of the base (midnight of the day registered for it). */
  bseFcha: string;
  bseVlor: number;
  bseNmbre: string;
  /** The user who registered it. */
  usrioId: number;
}

/** An expense, dated when it was registered. */
export interface Gasto {
  gstoId: number;
  emprsaSlug: string;
  gstoFcha: string;
  gstoVlor: number;
  gstoNmbre: string;
  /** The user who registered it. */
  usrioId: number;
}

export interface Nota {
  ntaClnteId: number;
  ntaClnteClnteId: number;
  ntaClnteTxto: string;
  ntaClnteFcha: string;
  tpoNtaClnteId: number;
  /** The user who wrote it. */
  usrioId: number;
}

export interface ModalidadPago {
  mdldadPgoId: number;
  mdldadPgoNmbre: string;
  /** The time between two instalments. */
  cada: { dias: number } | { meses: number };
}

export interface Valorizador {
  vlrzdorId: number;
  vlrzdorNmbre: string;
  /** "fijo": rate % of the capital once; "mensual": rate % of the capital per month of the loan. */
  forma: 'fijo' | 'mensual';
}

export interface TipoNotaCliente {
  tpoNtaClnteId: number;
  tpoNtaClnteDscrpcion: string;
  /** The badge colour of notes of this type. */
  tpoNtaClnteCss: string;
}

export interface TipoAdicional {
  tpoAdcnalId: number;
  tipoAdicionalNmbre: string;
}

export interface OrdenadorCliente {
  ordndorId: number;
  ordndorDscrpcion: string;
  /** The sort expression the app sends back as `ordenar`. */
  ordndorVlor: string;
}

export interface TipoCliente {
  tipoClnteEmprsaTpoClnteId: number;
  tpoNmbre: string;
  emprsaSlug: string;
}

export interface Producto {
  prdctoId: number;
  prdctoRfrncia: string;
  prdctoCrctrstcas: string;
  emprsaSlug: string;
}

/** A product's price in one client type (price list). */
export interface PrecioTipoCliente {
  prdctoTpoClnteTpoEmprsaId: number;
  prdctoTpoClntePrdctoId: number;
  tipoClnteEmprsaTpoClnteId: number;
  prdctoTpoClnteVlor: number;
}

/** One product line of an order: the product, the quantity and the unit price. */
export interface LineaPedido {
  fctraPrdctoId: number;
  prdctoId: number;
  cantidad: number;
  valor: number;
}

/** An order (kept as an invoice); its total is the sum of its lines (orders.ts). */
export interface Pedido {
  fctraId: number;
  emprsaSlug: string;
  clntePrsnaId: number;
  /** The order's note. */
  fctraRfrncia: string;
  fctraFchaCrdo: string;
  estdoFctraId: number;
  /** The user who made the order. */
  usrioId: number;
  lineas: LineaPedido[];
}

export interface EstadoFactura {
  estdoFctraId: number;
  estdoFctraNmbre: string;
}

export interface Ciudad {
  id: number;
  texto: string;
}

export interface TipoIdentificacion {
  id: number;
  texto: string;
}

export interface TipoDocumento {
  oid: string;
  nombreDocumento: string;
}

export interface Dia {
  diaId: number;
  diaNmbre: string;
}

export interface Rol {
  rolId: number;
  rolNombre: string;
}

/** A stored file served by crm.api/recurso. */
export interface Archivo {
  nombre: string;
  contentType: string;
  base64: string;
}

/** Lists that are the same for every company. */
export interface Catalogos {
  modalidadpagos: ModalidadPago[];
  valorizadores: Valorizador[];
  tipoAdicional: TipoAdicional[];
  tipoNotaClientes: TipoNotaCliente[];
  ordenadorCliente: OrdenadorCliente[];
  estadoFactura: EstadoFactura[];
  ciudades: Ciudad[];
  tipoIdentificacion: TipoIdentificacion[];
  documentos: TipoDocumento[];
  dias: Dia[];
  roles: Rol[];
}

/** Everything the server holds; the fixture is one value of it. */
export interface Datos {
  catalogos: Catalogos;
  empresas: Empresa[];
  usuarios: Usuario[];
  rutas: Ruta[];
  clientes: Cliente[];
  tipoclientes: TipoCliente[];
  productos: Producto[];
  preciosTipoCliente: PrecioTipoCliente[];
  solicitudes: Solicitud[];
  pagos: Pago[];
  adicionales: Adicional[];
  notas: Nota[];
  archivos: Archivo[];
  bases: Base[];
  gastos: Gasto[];
  pedidos: Pedido[];
}
