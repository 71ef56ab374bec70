import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { cerrarSesion } from '@/accounts/signIn';
import { AppConstants } from '@/core/AppConstants';
import { orderStore } from '@/core/orderStore';
import { Persistence } from '@/core/Persistence';
import { Theme } from '@/core/Theme';
import { Imagenes } from '@/imagenes';
import { appExit } from '@/platform/appExit';
import { AdView } from '@/ui/AdView';
import { SideMenuStyles as styles } from '@/ui/styles/SideMenuStyles';
import { WindowPercent } from '@/ui/WindowPercent';
import { type MenuEntry, MenuSection } from './MenuSection';
import { useAppNavigation } from '@/navigation';

/** The six sections' collapse flags. */
export type SeccionMenu =
  | 'isCollapsedCartera'
  | 'isCollapsedRegistros'
  | 'isCollapsedRegistroVentas'
  | 'isCollapsedUtilidades'
  | 'isCollapsedConfiguracion'
  | 'isCollapsedHerramienta';

/** Who sees a section: every collector and administrator, or administrators only. */
export type Audiencia = 'personal' | 'administrador';

export interface DefinicionSeccion {
  flag: SeccionMenu;
  heading: string;
  audiencia: Audiencia;
  /** In route-table order, each captioned with its screen's header title. */
  entries: readonly MenuEntry[];
}

/**
 * The sections of the side menu and who sees them (README, "Side menu sections and roles"). Every
 * collector and administrator screen that no other control opens has one entry, and the client
 * form has one for a new client. A collector sees the screens of the daily round (clients, loans,
 * visits, collections, orders, the printer); the company's money, its users, its backup, its
 * routes and its catalogue are the administrators'.
 */
export const SECCIONES_MENU: readonly DefinicionSeccion[] = [
  {
    flag: 'isCollapsedCartera',
    heading: 'Cartera',
    audiencia: 'personal',
    entries: [
      { route: 'GestionCliente', caption: 'Gestion Cliente' },
      { route: 'Prestamos', caption: 'Prestamos' },
      { route: 'Cartera', caption: 'Cartera General' },
      { route: 'Vencidos', caption: 'Solicitudes Vencidas' },
      { route: 'Visitas', caption: 'Visitas' },
      { route: 'EnrrutarClientes', caption: 'Ordenar Clientes' },
    ],
  },
  {
    flag: 'isCollapsedRegistros',
    heading: 'Recaudos',
    audiencia: 'personal',
    entries: [
      { route: 'AbonoDia', caption: 'Abonos por Dia' },
      { route: 'AbonoCliente', caption: 'Abonos por Cliente' },
      { route: 'RecaudoAdicional', caption: 'Cobros Adicionales' },
    ],
  },
  {
    flag: 'isCollapsedRegistroVentas',
    heading: 'Pedidos',
    audiencia: 'personal',
    entries: [
      { route: 'Facturas', caption: 'Lista Pedidos' },
      { route: 'ProductosFacturados', caption: 'Productos Vendidos' },
    ],
  },
  {
    flag: 'isCollapsedUtilidades',
    heading: 'Caja y Utilidades',
    audiencia: 'administrador',
    entries: [
      { route: 'RecaudoCobrador', caption: 'Recaudo x Usuario' },
      { route: 'Ganancias', caption: 'Mis Ganancias' },
      { route: 'Bases', caption: 'Mis Bases' },
      { route: 'Gastos', caption: 'Mis Gastos' },
      { route: 'GestionBase', caption: 'Registre su Base' },
      { route: 'GestionGastos', caption: 'Registro de Gastos' },
      { route: 'Caja', caption: 'Caja' },
      { route: 'ResumenCaja', caption: 'Resumen' },
    ],
  },
  {
    flag: 'isCollapsedConfiguracion',
    heading: 'Administración',
    audiencia: 'administrador',
    entries: [
      { route: 'Usuarios', caption: 'Mis Usuarios' },
      { route: 'GestionUsuario', caption: 'Nuevo Cobrador' },
      { route: 'CopiaSeguridad', caption: 'Copia de Seguridad' },
      { route: 'Tipoclientes', caption: 'Tipo Cliente - Lista Precio' },
      { route: 'Productos', caption: 'Productos' },
      { route: 'GestionGrupo', caption: 'Grupos' },
    ],
  },
  {
    flag: 'isCollapsedHerramienta',
    heading: 'Herramientas',
    audiencia: 'personal',
    entries: [
      { route: 'Basicos', caption: 'Datos Basicos' },
      { route: 'Configuracion', caption: 'Configuración' },
    ],
  },
];

/** The heading of the seventh flag, `isCollapsed`, which holds the six sections. */
export const TITULO_GESTION = 'Gestión';

/**
 * The sections that a role sees: all of them for an administrator, those of the daily round for a
 * collector, none for anyone else (a borrower).
 */
export function seccionesVisibles(administrador: boolean, rol: unknown): readonly DefinicionSeccion[] {
  if (administrador) return SECCIONES_MENU;
  if (rol === AppConstants.ROL_COBRADOR) return SECCIONES_MENU.filter((s) => s.audiencia === 'personal');
  return [];
}

const FLAGS_CERRADOS: Record<SeccionMenu, boolean> = {
  isCollapsedCartera: false,
  isCollapsedRegistros: false,
  isCollapsedRegistroVentas: false,
  isCollapsedUtilidades: false,
  isCollapsedConfiguracion: false,
  isCollapsedHerramienta: false,
};

/** What the header and the side menu may do with the drawer of their `Drawer` route. */
export interface DrawerHandle {
  /** Opens the side menu when it is closed, closes it when it is open. */
  toggleSideMenu(): void;
  closeSideMenu(): void;
}

export interface SideMenuProps {
  /** The drawer that shows the menu; absent when the menu is a route of its own. */
  drawer?: DrawerHandle;
}

/**
 * The drawer's content: the signed-in login name and user name, "Llavero", "Principal", the
 * sections of the collector and administrator screens, "Salir" and the ad card.
 */
export function SideMenu({ drawer }: SideMenuProps) {
  const navigation = useAppNavigation();
  const [secciones, setSecciones] = useState(FLAGS_CERRADOS);
  const [isCollapsed, setIsCollapsed] = useState(false);
  const [administrador, setAdministrador] = useState(false);
  const [rol, setRol] = useState<unknown>(null);
  // Set once the stored `Sesion` has been read, so the texts below are drawn again from it.
  const [, setCargado] = useState(false);

  useEffect(() => {
    let vigente = true;
    void (async () => {
      const sesion = await Persistence.cargar_sesion();
      orderStore.DESCARGA.CONFIGURACION = sesion;
      if (!vigente) return;
      if (sesion === null) {
        orderStore.login.loginStatus = false;
      } else {
        console.log('ROL: ', sesion.rol);
        setRol(sesion.rol);
        setAdministrador(sesion.rol === AppConstants.ROL_ADMINISTRADOR);
      }
      setCargado(true);
    })();
    return () => {
      vigente = false;
    };
  }, []);

  /** "Salir": clears the sign-in records, then leaves for the login screen and closes the app. */
  async function asyncDelUserInfo(): Promise<void> {
    // The login screen reads these records when it opens: it must find them cleared.
    await cerrarSesion();
    navigation.replaceRoute('Login');
    appExit.exit();
  }

  const sesion = orderStore.DESCARGA.CONFIGURACION;
  const visibles = seccionesVisibles(administrador, rol);
  const abrir = (route: MenuEntry['route']) => navigation.openRoute(route);

  return (
    <ScrollView style={styles.container} testID="side-menu">
      <Text style={styles.loginTxt} testID="side-menu-login">
        {sesion?.login ?? ''}
      </Text>
      <Text style={styles.nombreTxt} testID="side-menu-nombre">
        {sesion?.nombre_usuario ?? ''}
      </Text>

      <TouchableOpacity style={styles.entry} onPress={() => abrir('Llavero')} testID="menu-llavero">
        <View style={styles.entryIconCon}>
          <FontAwesome name="key" size={22} color={Theme.COLOR_WHITE} />
        </View>
        <Text style={styles.entryLabel}>Llavero</Text>
      </TouchableOpacity>
      <TouchableOpacity
        style={styles.entry}
        onPress={() => {
          navigation.openRoute('Home');
          drawer?.closeSideMenu();
        }}
        testID="menu-principal"
      >
        <View style={styles.entryIconCon}>
          <FontAwesome name="home" size={22} color={Theme.COLOR_WHITE} />
        </View>
        <Text style={styles.entryLabel}>Principal</Text>
      </TouchableOpacity>

      {visibles.length === 0 ? null : (
        <MenuSection
          heading={TITULO_GESTION}
          open={isCollapsed}
          onToggle={() => setIsCollapsed((open) => !open)}
          testID="menu-gestion"
        >
          <View style={local.nested}>
            {visibles.map((seccion) => (
              <MenuSection
                key={seccion.flag}
                heading={seccion.heading}
                open={secciones[seccion.flag]}
                onToggle={() => setSecciones((s) => ({ ...s, [seccion.flag]: !s[seccion.flag] }))}
                entries={seccion.entries}
                onOpenEntry={abrir}
                testID={`menu-seccion-${seccion.flag}`}
              />
            ))}
          </View>
        </MenuSection>
      )}

      <TouchableOpacity style={styles.entry} onPress={() => void asyncDelUserInfo()} testID="menu-salir">
        <View style={styles.entryIconCon}>
          <Image source={Imagenes.logout} style={styles.logoutIcon} />
        </View>
        <Text style={styles.entryLabel}>Salir</Text>
      </TouchableOpacity>

      <AdView type="image" media color={Theme.COLOR_WHITE} />
    </ScrollView>
  );
}

/** The side menu as a route of its own (no drawer around it). */
export function SideMenuScreen() {
  return <SideMenu />;
}

const local = StyleSheet.create({
  nested: {
    paddingLeft: WindowPercent.width(5),
  },
});
