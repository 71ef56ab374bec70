/**
 * The parameters of every route of the application's stack. A screen reads its parameters when it
 * opens and treats a missing one as absent, so every parameter is optional and every route may be
 * opened without any (the side menu opens its entries that way).
 */
import type { Cliente, Nota, Prestamo, Producto } from '@/core/domain';
import type { ReportFilterParams } from '@/core/reportFilters';
import type { Id } from '@/core/records';

/**
 * What an opener hands to a screen (as `onBack`, or `actualizar` to the payment form) so that the
 * screen can make the opener reload after a change. A screen calls it only when it was given one.
 */
export type RefreshCallback = () => void;

/**
 * The payment form's `actualizar`: the opener reloads the loan (the loan detail) or the client's
 * loans (a loan row) and gives the loan as reloaded, or null when the reload failed, so that the
 * form shows the balance after the payment.
 */
export type RecargaPrestamo = () => Promise<Prestamo | null> | undefined;

export type { ReportFilterParams } from '@/core/reportFilters';

/** A report screen that receives a refresh callback and never calls it. */
type ReportWithBack = ReportFilterParams & { onBack?: RefreshCallback };

export type RootStackParamList = {
  Login: undefined;
  Registro: undefined;
  Basicos: undefined;
  Home: undefined;
  Notas: { clntePrsnaId?: Id; onBack?: RefreshCallback; exitoso?: boolean } | undefined;
  BusquedaCliente: { search_text?: string } | undefined;
  BusquedaClienteVoz: { search_text?: string } | undefined;
  GestionNota: { data?: Nota; ntaClnteClnteId?: Id } | undefined;
  /** `data` is the client to edit (the loan detail passes its loan); absent for a new client. */
  GestionCliente:
    | { data?: Cliente | Prestamo; onBack?: RefreshCallback; crearPrestamo?: boolean }
    | undefined;
  GestionPrestamo:
    | { clntePrsnaId?: Id; nombre?: string; data?: Prestamo; onBack?: RefreshCallback }
    | undefined;
  DetalleCliente:
    | { data?: Cliente; clntePrsnaId?: Id; nombre?: string; onBack?: RefreshCallback }
    | undefined;
  DetallePrestamo: { data?: Prestamo; onBack?: RefreshCallback } | undefined;
  GestionPago: { data?: Prestamo; actualizar?: RecargaPrestamo } | undefined;
  HomePagos: ReportWithBack | undefined;
  AbonoDia: ReportFilterParams | undefined;
  AbonoCliente: ReportFilterParams | undefined;
  RecaudoCobrador: ReportFilterParams | undefined;
  RecaudoAdicional: ReportFilterParams | undefined;
  Prestamos: ReportFilterParams | undefined;
  Cartera: ReportFilterParams | undefined;
  Vencidos: ReportFilterParams | undefined;
  Ganancias: ReportFilterParams | undefined;
  Bases: ReportFilterParams | undefined;
  Gastos: ReportFilterParams | undefined;
  Usuarios: ReportFilterParams | undefined;
  /** `crearPrestamo` is read and has no effect. */
  GestionBase: { crearPrestamo?: boolean } | undefined;
  /** `modificar` true edits the signed-in user; absent or false registers a new one. */
  GestionUsuario: { modificar?: boolean } | undefined;
  GestionGastos: { crearPrestamo?: boolean } | undefined;
  Visitas: ReportFilterParams | undefined;
  Caja: ReportFilterParams | undefined;
  CopiaSeguridad: undefined;
  Llavero: undefined;
  Configuracion: undefined;
  Tipoclientes: ReportFilterParams | undefined;
  Productos: ReportFilterParams | undefined;
  GestionProducto: { prdctoId?: Id; data?: Producto; onBack?: RefreshCallback } | undefined;
  GestionPedido: { fctraId?: Id; clnte_prsna_id?: Id; onBack?: RefreshCallback } | undefined;
  Facturas: undefined;
  ProductosFacturados: undefined;
  /** The client detail also passes `nombre`, which this screen does not read. */
  Adicionales: (ReportWithBack & { nombre?: string }) | undefined;
  EnrrutarClientes: undefined;
  ResumenCaja: ReportFilterParams | undefined;
  /** The client detail also passes `onBack`, which this screen does not call. */
  ResumenCliente: { clnte_prsna_id?: Id; onBack?: RefreshCallback } | undefined;
  GestionGrupo: ReportFilterParams | undefined;
  Foto: { data?: Cliente } | undefined;
  Drawer: undefined;
  SideMenu: undefined;
};

export type RouteName = keyof RootStackParamList;

/** The parameters of a route as a record (`undefined` for routes that take none). */
export type RouteParams<N extends RouteName> = RootStackParamList[N];
