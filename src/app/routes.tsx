/**
 * The route table of the application's stack, in its fixed order (also the order of the side
 * menu's entries). A screen that is built replaces its `placeholder(...)` in `component`; the
 * drawer's header replaces `header: 'screen'` of `Drawer` with its header component.
 *
 * Screens take no props: they read their route with `useAppNavigation()` (./navigation).
 */
import type { StackHeaderProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { Login } from '@/accounts/Login';
import { ResumenCliente } from '@/accounts/ResumenCliente';
import { Drawer } from './Drawer';
import { HeaderRoute1 } from './HeaderRoute1';
import { lazyScreen } from './lazyScreen';
import type { RouteName } from '@/navigation';
import { SideMenuScreen } from './SideMenu';

// Every screen but the sign-in and the borrower's statement loads when it first opens.
const Basicos = lazyScreen(() => import('@/accounts/Basicos'), 'Basicos');
/**
 * The lazyScreen calls stay at module level so that each screen is one component value for the
 * life of the app. Called inside a render, they would hand React a new component type each time,
 * and React would unmount the screen and lose its state. The path inside `import()` stays a
 * literal string, because the bundler finds the module from the source text and cannot follow a
 * path built at run time.
 */
const CopiaSeguridad = lazyScreen(() => import('@/accounts/CopiaSeguridad'), 'CopiaSeguridad');
const GestionUsuario = lazyScreen(() => import('@/accounts/GestionUsuario'), 'GestionUsuario');
const Llavero = lazyScreen(() => import('@/accounts/Llavero'), 'Llavero');
/**
 * Three names meet here and none follows from the others: the module is `Registro`, its export is
 * `RegistroEmpresa`, and the route in the table is 'Registro'. Renaming one means checking the
 * other two.
 */
const RegistroEmpresa = lazyScreen(() => import('@/accounts/Registro'), 'RegistroEmpresa');
const Usuarios = lazyScreen(() => import('@/accounts/Usuarios'), 'Usuarios');
/**
 * The module has a named export and no default one, so the name has to travel as the second
 * argument. It is a plain string: when the component is renamed, change it here as well.
 */
const Bases = lazyScreen(() => import('@/cash/Bases'), 'Bases');
/**
 * Caja builds its column list and its StyleSheet when its module is evaluated, so that work also
 * waits until the screen first opens instead of adding to the start of the app.
 */
const Caja = lazyScreen(() => import('@/cash/Caja'), 'Caja');
const Ganancias = lazyScreen(() => import('@/cash/Ganancias'), 'Ganancias');
const Gastos = lazyScreen(() => import('@/cash/Gastos'), 'Gastos');
/**
 * This module exports the text BASE_SIN_RESPUESTA beside the component, so the export name also
 * tells which of the two is the screen.
 */
const GestionBase = lazyScreen(() => import('@/cash/GestionBase'), 'GestionBase');
const GestionGastos = lazyScreen(() => import('@/cash/GestionGastos'), 'GestionGastos');
/**
 * ResumenCaja likewise exports a helper, `totalCajaDia`, next to its screen. A static import of
 * that helper from a module loaded at start would bring the whole screen module in with it.
 */
const ResumenCaja = lazyScreen(() => import('@/cash/ResumenCaja'), 'ResumenCaja');
/**
 * One component serves two routes, 'BusquedaCliente' and 'BusquedaClienteVoz'. A change to the
 * screen therefore reaches both, and code that must differ between them has to look at the route.
 */
const BusquedaCliente = lazyScreen(() => import('@/clients/BusquedaCliente'), 'BusquedaCliente');
/**
 * Ganancias opens this screen by its route name, with `clntePrsnaId` as the parameter, and does
 * not import it. Renaming the route or that parameter therefore affects callers that have no
 * import to follow.
 */
const DetalleCliente = lazyScreen(() => import('@/clients/DetalleCliente'), 'DetalleCliente');
const EnrrutarClientes = lazyScreen(() => import('@/clients/EnrrutarClientes'), 'EnrrutarClientes');
/**
 * Its title, 'Gestionar Cliente', is nearly that of GestionCliente, 'Gestion Cliente'. Tell the
 * two apart by route name, not by the text on screen.
 */
const Foto = lazyScreen(() => import('@/clients/Foto'), 'Foto');
const GestionCliente = lazyScreen(() => import('@/clients/GestionCliente'), 'GestionCliente');
const GestionGrupo = lazyScreen(() => import('@/clients/GestionGrupo'), 'GestionGrupo');
const GestionNota = lazyScreen(() => import('@/clients/GestionNota'), 'GestionNota');
const Home = lazyScreen(() => import('@/clients/Home'), 'Home');
const Notas = lazyScreen(() => import('@/clients/Notas'), 'Notas');
/**
 * The user sees this route as 'Lista Pedidos'. Several titles differ from their route names in
 * this way, so a search for visible text leads to the row in the table and from there to the
 * component.
 */
const Facturas = lazyScreen(() => import('@/catalogue/Facturas'), 'Facturas');
const GestionPedido = lazyScreen(() => import('@/catalogue/GestionPedido'), 'GestionPedido');
const GestionProducto = lazyScreen(() => import('@/catalogue/GestionProducto'), 'GestionProducto');
const Productos = lazyScreen(() => import('@/catalogue/Productos'), 'Productos');
const ProductosFacturados = lazyScreen(
  () => import('@/catalogue/ProductosFacturados'),
  'ProductosFacturados',
);
const Tipoclientes = lazyScreen(() => import('@/catalogue/Tipoclientes'), 'Tipoclientes');
const Adicionales = lazyScreen(() => import('@/loans/Adicionales'), 'Adicionales');
const Configuracion = lazyScreen(() => import('@/loans/Configuracion'), 'Configuracion');
const DetallePrestamo = lazyScreen(() => import('@/loans/DetallePrestamo'), 'DetallePrestamo');
const GestionPago = lazyScreen(() => import('@/loans/GestionPago'), 'GestionPago');
const GestionPrestamo = lazyScreen(() => import('@/loans/GestionPrestamo'), 'GestionPrestamo');
const HomePagos = lazyScreen(() => import('@/loans/HomePagos'), 'HomePagos');
/**
 * Easily confused with Adicionales: this one is titled 'Cobros Adicionales', the other 'Abonos
 * Adicionales'.
 */
const RecaudoAdicional = lazyScreen(() => import('@/loans/RecaudoAdicional'), 'RecaudoAdicional');
const AbonoCliente = lazyScreen(() => import('@/reports/AbonoCliente'), 'AbonoCliente');
const AbonoDia = lazyScreen(() => import('@/reports/AbonoDia'), 'AbonoDia');
const Cartera = lazyScreen(() => import('@/reports/Cartera'), 'Cartera');
const Prestamos = lazyScreen(() => import('@/reports/Prestamos'), 'Prestamos');
const RecaudoCobrador = lazyScreen(() => import('@/reports/RecaudoCobrador'), 'RecaudoCobrador');
const Vencidos = lazyScreen(() => import('@/reports/Vencidos'), 'Vencidos');
const Visitas = lazyScreen(() => import('@/reports/Visitas'), 'Visitas');

/**
 * - 'screen': the red `ScreenHeaderStyle` bar with the title;
 * - 'default': the navigation kit's default look with the title;
 * - 'none': no header;
 * - a component: a header of its own (it receives the route's navigation handle).
 */
export type HeaderKind = 'screen' | 'default' | 'none' | ComponentType<StackHeaderProps>;

/** A fixed title, or the value of one of the route's parameters (no title while it is absent). */
export type TitleSource = string | { param: 'nombre' | 'search_text' };

/**
 * One row of the table. No field is optional, so a screen without a header has to say so with
 * 'none', and leaving `header` out is a type error rather than a silent default.
 */
export interface RouteEntry {
  /**
   * The type checks each name by itself. It does not notice a name used twice or a RouteName that
   * has no row, so both need care when rows are added or removed.
   */
  name: RouteName;
  title: TitleSource;
  /**
   * The three keywords are strings and a component is a function or class, so a comparison with
   * the keywords is enough to tell the cases apart. The 'Drawer' row is the one that gives a
   * component, HeaderRoute1.
   */
  header: HeaderKind;
  /**
   * Without a type argument this is a component that needs no props, so under strict function
   * types a screen with a required prop is refused here. Data for a screen goes through the
   * route's parameters.
   */
  component: ComponentType;
}

/**
 * `as const` keeps the literal type 'nombre'. Without it `param` would widen to `string` and the
 * object would no longer fit TitleSource. Ganancias opens 'DetalleCliente' with `clntePrsnaId`
 * alone, so from there the screen starts without a title.
 */
const NOMBRE = { param: 'nombre' } as const;
/**
 * Shared by both search routes, so each shows the text that was searched for. A title taken from
 * some other parameter first needs that name in the union of TitleSource.
 */
const SEARCH_TEXT = { param: 'search_text' } as const;

/**
 * The order matters beyond the menu: a stack with no initial route set opens its first screen,
 * here 'Login'. `readonly` stops code from sorting or extending the array in place, so a different
 * order needs a copy. Component and route share a name except in three rows: 'Registro',
 * 'BusquedaClienteVoz' and 'SideMenu'.
 */
export const routeTable: readonly RouteEntry[] = [
  { name: 'Login', title: '', header: 'none', component: Login },
  { name: 'Registro', title: '', header: 'none', component: RegistroEmpresa },
  { name: 'Basicos', title: 'Datos Basicos', header: 'default', component: Basicos },
  { name: 'Home', title: '', header: 'default', component: Home },
  { name: 'Notas', title: 'Notas', header: 'screen', component: Notas },
  {
    name: 'BusquedaCliente',
    title: SEARCH_TEXT,
    header: 'screen',
    component: BusquedaCliente,
  },
  {
    name: 'BusquedaClienteVoz',
    title: SEARCH_TEXT,
    header: 'screen',
    component: BusquedaCliente,
  },
  { name: 'GestionNota', title: 'Gestion Nota', header: 'screen', component: GestionNota },
  {
    name: 'GestionCliente',
    title: 'Gestion Cliente',
    header: 'screen',
    component: GestionCliente,
  },
  {
    name: 'GestionPrestamo',
    title: 'Nuevo Prestamo',
    header: 'screen',
    component: GestionPrestamo,
  },
  { name: 'DetalleCliente', title: NOMBRE, header: 'screen', component: DetalleCliente },
  { name: 'DetallePrestamo', title: 'Detalle', header: 'screen', component: DetallePrestamo },
  { name: 'GestionPago', title: 'Registre Pagos', header: 'screen', component: GestionPago },
  { name: 'HomePagos', title: 'Reporte de Pagos', header: 'screen', component: HomePagos },
  { name: 'AbonoDia', title: 'Abonos por Dia', header: 'screen', component: AbonoDia },
  {
    name: 'AbonoCliente',
    title: 'Abonos por Cliente',
    header: 'screen',
    component: AbonoCliente,
  },
  {
    name: 'RecaudoCobrador',
    title: 'Recaudo x Usuario',
    header: 'screen',
    component: RecaudoCobrador,
  },
  {
    name: 'RecaudoAdicional',
    title: 'Cobros Adicionales',
    header: 'screen',
    component: RecaudoAdicional,
  },
  { name: 'Prestamos', title: 'Prestamos', header: 'screen', component: Prestamos },
  { name: 'Cartera', title: 'Cartera General', header: 'screen', component: Cartera },
  { name: 'Vencidos', title: 'Solicitudes Vencidas', header: 'screen', component: Vencidos },
  { name: 'Ganancias', title: 'Mis Ganancias', header: 'screen', component: Ganancias },
  { name: 'Bases', title: 'Mis Bases', header: 'screen', component: Bases },
  { name: 'Gastos', title: 'Mis Gastos', header: 'screen', component: Gastos },
  { name: 'Usuarios', title: 'Mis Usuarios', header: 'screen', component: Usuarios },
  { name: 'GestionBase', title: 'Registre su Base', header: 'screen', component: GestionBase },
  {
    name: 'GestionUsuario',
    title: 'Nuevo Cobrador',
    header: 'screen',
    component: GestionUsuario,
  },
  {
    name: 'GestionGastos',
    title: 'Registro de Gastos',
    header: 'screen',
    component: GestionGastos,
  },
  { name: 'Visitas', title: 'Visitas', header: 'screen', component: Visitas },
  { name: 'Caja', title: 'Caja', header: 'screen', component: Caja },
  {
    name: 'CopiaSeguridad',
    title: 'Copia de Seguridad',
    header: 'screen',
    component: CopiaSeguridad,
  },
  { name: 'Llavero', title: 'Llavero - Cuentas', header: 'screen', component: Llavero },
  {
    name: 'Configuracion',
    title: 'Configuración',
    header: 'screen',
    component: Configuracion,
  },
  {
    name: 'Tipoclientes',
    title: 'Tipo Cliente - Lista Precio',
    header: 'screen',
    component: Tipoclientes,
  },
  { name: 'Productos', title: 'Productos', header: 'screen', component: Productos },
  {
    name: 'GestionProducto',
    title: 'Gestionar Producto',
    header: 'screen',
    component: GestionProducto,
  },
  {
    name: 'GestionPedido',
    title: 'Gestionar Pedido',
    header: 'screen',
    component: GestionPedido,
  },
  { name: 'Facturas', title: 'Lista Pedidos', header: 'screen', component: Facturas },
  {
    name: 'ProductosFacturados',
    title: 'Productos Vendidos',
    header: 'screen',
    component: ProductosFacturados,
  },
  {
    name: 'Adicionales',
    title: 'Abonos Adicionales',
    header: 'screen',
    component: Adicionales,
  },
  {
    name: 'EnrrutarClientes',
    title: 'Ordenar Clientes',
    header: 'screen',
    component: EnrrutarClientes,
  },
  { name: 'ResumenCaja', title: 'Resumen', header: 'screen', component: ResumenCaja },
  {
    name: 'ResumenCliente',
    title: 'Resumen Cliente',
    header: 'screen',
    component: ResumenCliente,
  },
  { name: 'GestionGrupo', title: 'Grupos', header: 'screen', component: GestionGrupo },
  { name: 'Foto', title: 'Gestionar Cliente', header: 'screen', component: Foto },
  { name: 'Drawer', title: 'Drawer', header: HeaderRoute1, component: Drawer },
  { name: 'SideMenu', title: '', header: 'none', component: SideMenuScreen },
];
