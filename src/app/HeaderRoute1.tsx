import { HeaderBackButton } from '@react-navigation/elements';
import type { StackHeaderProps } from '@react-navigation/stack';
import { useCallback, useState } from 'react';
import { I18nManager, Image, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AuthRequest, enviar, guardarRespuestaRefrescada, resultadoLogin } from '@/accounts/signIn';
import { MENSAJE_SOPORTE } from '@/core/Labels';
import { Persistence } from '@/core/Persistence';
import type { RespuestaLogin } from '@/core/records';
import { Respuestas } from '@/core/respuestas';
import { Theme } from '@/core/Theme';
import { Util } from '@/core/Util';
import { Imagenes } from '@/imagenes';
import { feedback } from '@/platform/feedback';
import { useAlDia, useMounted, useOnMount } from '@/ui/hooks';
import { HeaderStyles as styles } from '@/ui/styles/HeaderStyles';
import { drawerHandle } from './Drawer';

const MARCA_LOG = '-------------------------------------->';

/** The first client row of a sign-in answer (the signed-in borrower's own account), if any. */
function primerCliente(respuesta: RespuestaLogin | null): { saldo?: unknown } | undefined {
  const clientes: unknown = respuesta?.clientes;
  if (!Array.isArray(clientes) || clientes.length === 0) return undefined;
  const fila: unknown = clientes[0];
  return typeof fila === 'object' && fila !== null ? (fila as { saldo?: unknown }) : {};
}

/**
 * Repeats the sign-in with the stored login name and cipher text and stores the fresh answer (the
 * `Sesion` stays). Gives the new balance text, or null when it stays as it is: a refusal shows
 * nothing, no usable answer shows the support toast, an answer without client rows is stored only.
 * The answer of a refresh older than one answered since changes nothing; a failure is told only
 * for the newest refresh. `saldos` is the header's rule of which refresh's answer is stored and
 * shown, whatever order they answer in.
 */
export async function descargar_saldo(saldos: Respuestas<RespuestaLogin, null>): Promise<string | null> {
  console.log(MARCA_LOG);
  const pedido = saldos.pedir(null);
  const resultado = resultadoLogin(await enviar(await AuthRequest.balance()));
  if (resultado.tipo !== 'exito') {
    // A refresh sent since is newer: its answer is the one stored and shown, and it tells its failure.
    if (!saldos.fallo(pedido).ultima) return null;
    if (resultado.tipo === 'sin_respuesta') feedback.toast(MENSAJE_SOPORTE, 'long');
    return null;
  }
  if (!saldos.llego(pedido, resultado.respuesta)) return null;
  guardarRespuestaRefrescada(resultado.respuesta);
  const fila = primerCliente(await Persistence.cargar_basicos());
  if (fila === undefined) return null;
  console.log(MARCA_LOG, fila.saldo);
  return Util.currencyFormat2(fila.saldo);
}

/**
 * The header of the route `Drawer`: the menu button, which opens and closes the side menu, and
 * "Saldo " with the signed-in borrower's balance. The balance comes from the stored sign-in answer
 * when the header mounts and once more from a refresh of the sign-in that starts right after; the
 * refresh runs again when the drawer is shown after a balance changed on this device.
 *
 * A drawer opened above other screens (the keychain's switch, the registration) also gets the
 * stack's back arrow: in the web build there is no device back button to return with.
 */
export function HeaderRoute1({ route, back, navigation }: StackHeaderProps) {
  const insets = useSafeAreaInsets();
  const [saldo, setSaldo] = useState('');
  const montado = useMounted();
  const [saldos] = useState(() => new Respuestas<RespuestaLogin, null>());
  // Coming back to the drawer after a balance changed on this device refreshes it again.
  useAlDia(
    ['saldos'],
    useCallback(async () => {
      const nuevo = await descargar_saldo(saldos);
      if (nuevo !== null && montado.current) setSaldo(nuevo);
      return nuevo !== null;
    }, [montado, saldos]),
  );
  useOnMount(() => {
    void (async () => {
      const fila = primerCliente(await Persistence.cargar_basicos());
      if (fila === undefined) return;
      setSaldo(Util.currencyFormat2(fila.saldo));
      const nuevo = await descargar_saldo(saldos);
      if (nuevo !== null) setSaldo(nuevo);
    })();
  });

  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="header-barra">
      <View style={styles.row}>
        {back === undefined ? null : (
          <HeaderBackButton
            tintColor={Theme.COLOR_WHITE}
            displayMode="minimal"
            onPress={() => navigation.goBack()}
            testID="header-atras"
          />
        )}
        <TouchableOpacity
          style={[styles.menuBtn, I18nManager.getConstants().isRTL ? styles.mirrored : null]}
          onPress={() => drawerHandle(route.key)?.toggleSideMenu()}
          accessibilityLabel="Menú"
          testID="header-menu"
        >
          <Image source={Imagenes.menu_newhome} style={styles.menuIcon} />
        </TouchableOpacity>
        <View style={styles.saldoCon}>
          <Text style={styles.saldoTxt} testID="header-saldo">
            {`Saldo ${saldo}`}
          </Text>
        </View>
      </View>
    </View>
  );
}
