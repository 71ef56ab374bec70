import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { Theme } from '@/core/Theme';
import { connectivity } from '@/platform/connectivity';
import { feedback } from '@/platform/feedback';
import { fonts } from '@/platform/fonts';
import { PopupMenuProvider } from '@/ui/PopupMenuProvider';
import { PressGate } from '@/ui/PressGate';
import { WindowPercent } from '@/ui/WindowPercent';
import { AppNavigator } from './AppNavigator';
import { createPushRegistration } from './pushRegistration';

/**
 * The root component: the status bar, the navigator under the press gate, and push registration
 * once connected.
 */
export function AppRoot() {
  const [, setInternetAvailable] = useState(true);
  const fontsReady = fonts.useAppFonts();
  // One registration for the life of the process: the root is mounted once.
  const [registro] = useState(createPushRegistration);

  useEffect(() => {
    const unsubscribe = connectivity.subscribe((report) => {
      void registro.onConnectivityReport(report, setInternetAvailable);
    });
    return unsubscribe;
  }, [registro]);

  return (
    <PopupMenuProvider>
      <StatusBar animated backgroundColor={Theme.COLOR_MAIN_CR} barStyle="light-content" />
      {/* A phone-wide column, centred on a wide browser window; the whole window on a phone. */}
      {/* One tap is one press, wherever it lands. */}
      <PressGate style={styles.pagina}>
        <View style={styles.columna} testID="app-columna">
          {fontsReady ? <AppNavigator /> : null}
          <feedback.Host />
        </View>
      </PressGate>
    </PopupMenuProvider>
  );
}

const styles = StyleSheet.create({
  pagina: { flex: 1, alignItems: 'center', backgroundColor: '#2b2b2b' },
  columna: { flex: 1, width: WindowPercent.width(100), overflow: 'hidden' },
});
