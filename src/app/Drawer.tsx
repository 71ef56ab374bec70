import { type DrawerContentComponentProps, createDrawerNavigator } from '@react-navigation/drawer';
import { useEffect, useMemo } from 'react';
import { I18nManager, StyleSheet, View } from 'react-native';
import { ResumenCliente } from '@/accounts/ResumenCliente';
import { Theme } from '@/core/Theme';
import { WindowPercent } from '@/ui/WindowPercent';
import { useAppNavigation } from '@/navigation';
import { type DrawerHandle, SideMenu } from './SideMenu';

/**
 * The handle of each `Drawer` instance on the stack, by its stack route key. The balance header is
 * drawn by the stack, outside the drawer navigator, so it finds its drawer here.
 */
const handles = new Map<string, DrawerHandle>();

/** The drawer of the `Drawer` route with this key, while it is mounted. */
export function drawerHandle(routeKey: string): DrawerHandle | undefined {
  return handles.get(routeKey);
}

const DrawerNav = createDrawerNavigator();

/** The side menu, given the drawer's own handle; it also makes the handle known to the header. */
function DrawerContent({ navigation, routeKey }: DrawerContentComponentProps & { routeKey: string }) {
  const handle = useMemo<DrawerHandle>(
    () => ({
      toggleSideMenu: () => navigation.toggleDrawer(),
      closeSideMenu: () => navigation.closeDrawer(),
    }),
    [navigation],
  );
  useEffect(() => {
    handles.set(routeKey, handle);
    return () => {
      if (handles.get(routeKey) === handle) handles.delete(routeKey);
    };
  }, [handle, routeKey]);
  return <SideMenu drawer={handle} />;
}

/**
 * The screen of the route `Drawer`: a side drawer, 80 % of the window wide, whose only screen is
 * the borrower's history and whose content is the side menu. Its header (`HeaderRoute1`) is the
 * stack's header of the route.
 */
export function Drawer() {
  const { routeKey } = useAppNavigation<'Drawer'>();
  return (
    <View style={styles.container} testID="route-Drawer">
      <DrawerNav.Navigator
        initialRouteName="ResumenCliente"
        drawerContent={(props) => <DrawerContent {...props} routeKey={routeKey} />}
        screenOptions={{
          headerShown: false,
          drawerPosition: I18nManager.getConstants().isRTL ? 'right' : 'left',
          drawerStyle: styles.drawer,
        }}
      >
        <DrawerNav.Screen name="ResumenCliente" component={ResumenCliente} />
      </DrawerNav.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
  },
  drawer: {
    width: WindowPercent.width(80),
    backgroundColor: Theme.COLOR_TRANSPARENT_BLACK,
  },
});
