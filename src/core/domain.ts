/**
 * The business records that screens hand to each other as navigation parameters and read from the
 * stored sign-in answer: clients, loans, notes and the catalogue lists. Field names are the
 * backend's own. Only the fields that some screen reads are named; every record also carries
 * whatever else the backend sent (`Registro`), and screens pass records on whole.
 */
import type { Id, Persona, Registro } from './records';

/**
 * A client: a row of a client list (sign-in answer, client list, portfolio, route order) or the
 * client detail record, which adds the `Persona` fields, the client type and the route position.
 */
export interface Cliente extends Registro, Partial<Persona> {
  /** The client's id (its person id): the key on which every other screen finds the client. */
  clntePrsnaId: Id;
  saldo?: number | string;
  /** Overdue instalments, a count. */
  vencidas?: number | string;
  proximaCuota?: number | string;
  capitalPagado?: number | string;
  /** The client's route (collection group). */
  rtaId?: Id | null;
  /** Summed by the portfolio report. */
  capitalRestante?: number | string;
  capitalInetereses?: number | string;
  tipoClnteEmprsaTpoClnteId?: Id | null;
  clntePosicion?: number | string | null;
}

/** A loan (credit request), as the client answer's `solicitudes` and the loan reports carry it. */
export interface Prestamo extends Registro {
  /** The loan id, sent as `slctud_crdto_id`. */
  id: Id;
  fecha?: string;
  fechaUltimaCuota?: string;
  modalidad?: string;
  /** The interest rate in percent. */
  intereses?: number | string;
  pagadas?: number | string;
  plazo?: number | string;
  pagos?: number | string;
  vencidas?: number | string;
  proximaCuota?: number | string;
  /** True for a loan that a renewal replaced. */
  slctdCrdtoRnvo?: boolean;
  estdoSlctudCrdtoNmbre?: string;
  saldo?: number | string;
  /** The borrower, under the names that the loan views use. */
  clntePrsnaId?: Id;
  clnteId?: Id;
}

/** A note on a client. */
export interface Nota extends Registro {
  ntaClnteId?: Id;
  /** The client that the note is on (its `clntePrsnaId`). */
  ntaClnteClnteId?: Id;
  ntaClnteTxto?: string;
  ntaClnteFcha?: string;
  tpoNtaClnteId?: Id;
  tpoNtaClnteDscrpcion?: string;
  /** The colour of the note's type, the badge's background. */
  tpoNtaClnteCss?: string;
  prsnaNmbre?: string;
}

/** A payment modality (`modalidadpagos` of the sign-in answer). */
export interface ModalidadPago extends Registro {
  mdldadPgoId: Id;
  mdldadPgoNmbre: string;
}

/** A loan valuator (`valorizadores` of the sign-in answer). */
export interface Valorizador extends Registro {
  vlrzdorId: Id;
  vlrzdorNmbre: string;
}

/** A type of additional charge (`tipoAdicional` of the sign-in answer). */
export interface TipoAdicional extends Registro {
  tpoAdcnalId: Id;
  tipoAdicionalNmbre: string;
}

/**
 * The chosen receipt printer: the device record of the printer scan, stored whole under
 * "IMPRESORA"; the screens read its `name` and `macAddress`.
 */
export interface Impresora extends Registro {
  name: string | null;
  macAddress: string;
}

/** A client type, which is also a price list (stored under "json_tipoclientes"). */
export interface TipoCliente extends Registro {
  tipoClnteEmprsaTpoClnteId: Id;
  tpoNmbre: string;
}

/** A product's price in one client type (stored under "json_producto_tipoclientes"). */
export interface PrecioTipoCliente extends Registro {
  /** The product's id. */
  prdctoTpoClntePrdctoId: Id;
  /** The client type's name. */
  tpoNmbre: string;
  prdctoTpoClnteVlor: number | string;
}

/** A product (stored under "json_productos"). */
export interface Producto extends Registro {
  prdctoId: Id;
  /** The product's name. */
  prdctoRfrncia: string;
  /** Its description. */
  prdctoCrctrstcas: string;
}

/** A state of an order (stored under "json_estadofactura"). */
export interface EstadoFactura extends Registro {
  estdoFctraId: Id;
  estdoFctraNmbre: string;
}

/** A payment on a loan, as the payments report lists it (`pagos`). */
export interface Pago extends Registro {
  /** Shown after "ID" and sent back unchanged to delete the payment. */
  pgoCtaId: Id;
  /** The payment date in the backend's text form. */
  pgoCtaFchaPgo?: string;
  /** The part applied to the loan's capital. */
  pgoCtaCptal?: number | string;
  /** The part applied to interest. */
  pgoCtaIntres?: number | string;
  /** The whole amount paid. */
  pgoCtaTtalPgar?: number | string;
  /** The client who paid. */
  prsnaNmbre?: string;
  /** The collector who registered it. */
  usrioUsrio?: string;
}

/** An additional charge on a loan (`adicionalesSolicitud`); it does not reduce the loan's balance. */
export interface Adicional extends Registro {
  /** Sent back unchanged to delete the charge. */
  slctudCrdtoAdcnalId: Id;
  /** The client whose loan bears the charge. */
  prsnaNmbre?: string;
  slctudCrdtoAdcnalVlor?: number | string;
  /** The name of the charge's type. */
  tipoAdicionalNmbre?: string;
  /** The charge's date, shown as received. */
  slctudCrdtoAdcnalFcha?: string;
  /** The user recorded with the charge. */
  usrioUsrio?: string;
}
