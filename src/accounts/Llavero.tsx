import AntDesign from '@expo/vector-icons/AntDesign';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useAppNavigation } from '@/navigation';
import { credentialKey, Persistence } from '@/core/Persistence';
import { Claves } from '@/core/storageKeys';
import { Theme } from '@/core/Theme';
import { feedback } from '@/platform/feedback';
import { secureStore } from '@/platform/secureStore';
import { DarkBackdrop } from '@/ui/DarkBackdrop';
import { useOnMount } from '@/ui/hooks';
import {
  type Column,
  DataTable,
  LoadingView,
  RequiredFieldsCheck,
  RowActionCell,
  requerido,
} from '@/ui/patterns';
import { CommonStyles } from '@/ui/styles/CommonStyles';
import { WindowPercent } from '@/ui/WindowPercent';
import { AuthRequest, enviar, resultadoLogin, SignInSave } from './signIn';

/**
 * A saved account of the keychain. Under "json_llavero" only `usuario` is stored; the password is
 * the keychain's entry for that login name in the secure credential store.
 */
export interface CuentaLlavero {
  /** The login name exactly as typed when the account was added. */
  usuario: string;
  /** The password exactly as typed; never written to the key-value store. */
  clave?: string;
}

/** How long a refused switch shows the backend's message. */
const TOAST_RECHAZO_MS = 1000;

/** The keychain's credential entry of a login name, apart from the sign-in entries. */
export function llaveroKey(usuario: string): string {
  return credentialKey(usuario, 'llavero');
}

/** The stored accounts; a missing key or a value that is not a list is an empty keychain. */
async function cargarCuentas(): Promise<CuentaLlavero[]> {
  const lista = await Persistence.cargar_json(Claves.json_llavero);
  if (!Array.isArray(lista)) return [];
  return lista.filter(
    (c): c is CuentaLlavero => typeof c === 'object' && c !== null && typeof c.usuario === 'string',
  );
}

/** Starts the write of the list, login names only. */
function guardarCuentas(cuentas: readonly CuentaLlavero[]): void {
  void Persistence.guardar_json(
    Claves.json_llavero,
    cuentas.map((c) => ({ usuario: c.usuario })),
  );
}

const ICONO_BORRAR = { set: 'antdesign', name: 'delete', size: 20 } as const;

/**
 * "Llavero - Cuentas": accounts checked with the backend and kept on the device, each of which
 * signs in with one press ("Conectarse") and opens that account's drawer in place of every screen.
 */
export function Llavero() {
  const navigation = useAppNavigation<'Llavero'>();
  const [loading, setLoading] = useState(false);
  const [, setTiempoAds] = useState(100);
  const [usuario, setUsuario] = useState<string | null>(null);
  const [clave, setClave] = useState<string | null>(null);
  const [lista, setLista] = useState<CuentaLlavero[]>([]);

  async function buscar(): Promise<void> {
    setLista(await cargarCuentas());
  }

  // The screen reads its records once, when it opens.
  useOnMount(() => {
    void (async () => {
      const sesion = await Persistence.cargar_sesion();
      if (sesion !== null && typeof sesion.tiempoAds === 'number') setTiempoAds(sesion.tiempoAds);
      await buscar();
    })();
  });

  /** "Validar": the backend checks the typed account; only an accepted one is added. */
  async function validar(): Promise<void> {
    if (!RequiredFieldsCheck([requerido.texto(usuario), requerido.texto(clave)])) return;
    const login = usuario ?? '';
    const password = clave ?? '';
    setLoading(true);
    try {
      const resultado = resultadoLogin(await enviar(await AuthRequest.keychainCheck(login, password)));
      if (resultado.tipo === 'rechazo') {
        feedback.toast(resultado.mensaje, 'long');
        return;
      }
      if (resultado.tipo === 'sin_respuesta') return;
      const cuentas = await cargarCuentas();
      try {
        await secureStore.setItem(llaveroKey(login), password);
      } catch (error) {
        // Without its password the account could never connect: it is not added.
        console.log('ERROR GUARDAR LLAVERO .... ', error instanceof Error ? error.message : String(error));
        return;
      }
      guardarCuentas([...cuentas, { usuario: login }]);
      await buscar();
      setUsuario(null);
      setClave(null);
    } finally {
      setLoading(false);
    }
  }

  /** The row's delete icon: removes that account at once; its password goes with its last entry. */
  async function eliminar(index: number): Promise<void> {
    const cuentas = await cargarCuentas();
    const [quitada] = cuentas.splice(index, 1);
    if (quitada === undefined) return;
    guardarCuentas(cuentas);
    if (!cuentas.some((c) => c.usuario === quitada.usuario)) {
      try {
        await secureStore.deleteItem(llaveroKey(quitada.usuario));
      } catch (error) {
        console.log('ERROR ELIMINAR LLAVERO .... ', error instanceof Error ? error.message : String(error));
      }
    }
    setLista(cuentas);
    setLoading(false);
  }

  /** The row's "Conectarse": signs in with that account as it was stored. */
  async function conectarse(index: number): Promise<void> {
    const cuenta = (await cargarCuentas())[index];
    if (cuenta === undefined) return;
    let password: string | null = null;
    try {
      password = await secureStore.getItem(llaveroKey(cuenta.usuario));
    } catch (error) {
      console.log('ERROR CARGAR LLAVERO .... ', error instanceof Error ? error.message : String(error));
    }
    void autenticacion(cuenta.usuario, password ?? '');
  }

  /** Signs in with an account and, on success, stores the session records and opens a new drawer. */
  async function autenticacion(login: string, password: string): Promise<void> {
    setLoading(true);
    const call = await AuthRequest.keychainSwitch(login, password);
    const resultado = resultadoLogin(await enviar(call));
    if (resultado.tipo === 'exito') {
      await SignInSave(
        resultado.respuesta,
        { clave: call.clave, userPassword: call.userPassword },
        'keychainSwitch',
      );
      setLoading(false);
      // Nothing of the earlier user stays below: their drawer showed their menu and balance.
      feedback.hideToast();
      navigation.startOver('Drawer');
      return;
    }
    setLoading(false);
    if (resultado.tipo === 'rechazo') feedback.toast(resultado.mensaje, 'short', TOAST_RECHAZO_MS);
  }

  if (loading) return <LoadingView />;

  const columnas: Column<CuentaLlavero>[] = [
    {
      title: '',
      cell: (_cuenta, i) => (
        <RowActionCell
          icon={ICONO_BORRAR}
          dark
          onPress={() => void eliminar(i)}
          testID={`llavero-eliminar-${i}`}
        />
      ),
    },
    {
      title: '',
      cell: (_cuenta, i) => (
        <TouchableOpacity
          style={styles.conectarse}
          onPress={() => void conectarse(i)}
          testID={`llavero-conectarse-${i}`}
        >
          <AntDesign name="login" size={20} color={Theme.COLOR_WHITE} />
          <Text style={styles.conectarseTxt}>Conectarse</Text>
        </TouchableOpacity>
      ),
    },
    { title: 'USUARIO', cell: (cuenta) => cuenta.usuario },
  ];

  return (
    <DarkBackdrop testID="route-Llavero">
      <View style={styles.inputRow}>
        <TextInput
          testID="llavero-usuario"
          style={[CommonStyles.text2, styles.input]}
          value={usuario ?? ''}
          onChangeText={setUsuario}
          placeholder="Usuario *"
          placeholderTextColor={Theme.COLOR_WHITE}
          autoCapitalize="none"
          autoCorrect={false}
        />
        <TextInput
          testID="llavero-clave"
          style={[CommonStyles.text2, styles.input, styles.clave]}
          value={clave ?? ''}
          onChangeText={setClave}
          placeholder="Clave *"
          placeholderTextColor={Theme.COLOR_WHITE}
          autoCapitalize="none"
          autoCorrect={false}
          secureTextEntry
        />
        <TouchableOpacity
          testID="llavero-validar"
          style={[CommonStyles.changeBtnCon, styles.validar]}
          onPress={() => void validar()}
        >
          <Text style={CommonStyles.closeBtnTxt}>Validar</Text>
        </TouchableOpacity>
      </View>
      <ScrollView showsVerticalScrollIndicator={false}>
        <View style={styles.table}>
          <DataTable columns={columnas} rows={lista} dark testID="llavero" />
        </View>
        <View style={styles.band} />
      </ScrollView>
    </DarkBackdrop>
  );
}

const styles = StyleSheet.create({
  inputRow: {
    width: WindowPercent.width(90),
    marginVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: {
    width: WindowPercent.width(25),
  },
  clave: {
    marginHorizontal: 10,
  },
  validar: {
    width: WindowPercent.width(25),
    backgroundColor: Theme.COLOR_MAIN_CR,
  },
  table: {
    width: WindowPercent.width(90),
  },
  conectarse: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    margin: 5,
  },
  conectarseTxt: {
    color: Theme.COLOR_WHITE,
    fontSize: 11,
    marginLeft: 4,
  },
  band: {
    height: WindowPercent.height(7),
  },
});
