/**
 * The route table of the application's stack, in its fixed order (also the order of the side
 * menu's entries). A screen that is built replaces its `placeholder(...)` in `component`; the
 * drawer's header replaces `header: 'screen'` of `Drawer` with its header component.
 *
 * Screens take no props: they read their route with `useAppNavigation()` (./navigation).
 */
import type { StackHeaderProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { Basicos } from '@/accounts/Basicos';
import { CopiaSeguridad } from '@/accounts/CopiaSeguridad';
import { GestionUsuario } from '@/accounts/GestionUsuario';
import { Llavero } from '@/accounts/Llavero';
import { Login } from '@/accounts/Login';
import { RegistroEmpresa } from '@/accounts/Registro';
import { ResumenCliente } from '@/accounts/ResumenCliente';
import { Usuarios } from '@/accounts/Usuarios';
import { BusquedaCliente } from '@/clients/BusquedaCliente';
import { DetalleCliente } from '@/clients/DetalleCliente';
import { EnrrutarClientes } from '@/clients/EnrrutarClientes';
import { Foto } from '@/clients/Foto';
import { GestionCliente } from '@/clients/GestionCliente';
import { GestionGrupo } from '@/clients/GestionGrupo';
import { GestionNota } from '@/clients/GestionNota';
import { Home } from '@/clients/Home';
import { Notas } from '@/clients/Notas';
import { Adicionales } from '@/loans/Adicionales';
import { DetallePrestamo } from '@/loans/DetallePrestamo';
import { GestionPrestamo } from '@/loans/GestionPrestamo';
import { HomePagos } from '@/loans/HomePagos';
import { RecaudoAdicional } from '@/loans/RecaudoAdicional';
import { AbonoCliente } from '@/reports/AbonoCliente';
import { AbonoDia } from '@/reports/AbonoDia';
import { Cartera } from '@/reports/Cartera';
import { Prestamos } from '@/reports/Prestamos';
import { RecaudoCobrador } from '@/reports/RecaudoCobrador';
import { Vencidos } from '@/reports/Vencidos';
import { Visitas } from '@/reports/Visitas';
import { Drawer } from './Drawer';
import { HeaderRoute1 } from './HeaderRoute1';
import { placeholder } from './placeholder';
import type { RouteName } from './routeTypes';
import { SideMenuScreen } from './SideMenu';

/**
 * - 'screen': the red `ScreenHeaderStyle` bar with the title;
 * - 'default': the navigation kit's default look with the title;
 * - 'none': no header;
 * - a component: a header of its own (it receives the route's navigation handle).
 */
export type HeaderKind = 'screen' | 'default' | 'none' | ComponentType<StackHeaderProps>;

/** A fixed title, or the value of one of the route's parameters (no title while it is absent). */
export type TitleSource = string | { param: 'nombre' | 'search_text' };

export interface RouteEntry {
  name: RouteName;
  title: TitleSource;
  header: HeaderKind;
  component: ComponentType;
}

const NOMBRE = { param: 'nombre' } as const;
const SEARCH_TEXT = { param: 'search_text' } as const;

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
  { name: 'GestionPago', title: 'Registre Pagos', header: 'screen', component: placeholder('GestionPago') },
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
  { name: 'Ganancias', title: 'Mis Ganancias', header: 'screen', component: placeholder('Ganancias') },
  { name: 'Bases', title: 'Mis Bases', header: 'screen', component: placeholder('Bases') },
  { name: 'Gastos', title: 'Mis Gastos', header: 'screen', component: placeholder('Gastos') },
  { name: 'Usuarios', title: 'Mis Usuarios', header: 'screen', component: Usuarios },
  { name: 'GestionBase', title: 'Registre su Base', header: 'screen', component: placeholder('GestionBase') },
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
    component: placeholder('GestionGastos'),
  },
  { name: 'Visitas', title: 'Visitas', header: 'screen', component: Visitas },
  { name: 'Caja', title: 'Caja', header: 'screen', component: placeholder('Caja') },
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
    component: placeholder('Configuracion'),
  },
  {
    name: 'Tipoclientes',
    title: 'Tipo Cliente - Lista Precio',
    header: 'screen',
    component: placeholder('Tipoclientes'),
  },
  { name: 'Productos', title: 'Productos', header: 'screen', component: placeholder('Productos') },
  {
    name: 'GestionProducto',
    title: 'Gestionar Producto',
    header: 'screen',
    component: placeholder('GestionProducto'),
  },
  {
    name: 'GestionPedido',
    title: 'Gestionar Pedido',
    header: 'screen',
    component: placeholder('GestionPedido'),
  },
  { name: 'Facturas', title: 'Lista Pedidos', header: 'screen', component: placeholder('Facturas') },
  {
    name: 'ProductosFacturados',
    title: 'Productos Vendidos',
    header: 'screen',
    component: placeholder('ProductosFacturados'),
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
  { name: 'ResumenCaja', title: 'Resumen', header: 'screen', component: placeholder('ResumenCaja') },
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
