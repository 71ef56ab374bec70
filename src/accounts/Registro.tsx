import { useRef, useState } from 'react';
import { Image, ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { useAppNavigation } from '@/navigation';
import { AppConstants } from '@/core/AppConstants';
import { MENSAJE_SOPORTE } from '@/core/Labels';
import { Operaciones } from '@/core/operations';
import { Settings } from '@/core/settings';
import type { Pair } from '@/core/Util';
import { Imagenes } from '@/imagenes';
import { feedback } from '@/platform/feedback';
import { avisoSinRespuesta, LoadingView, ReenvioModal, requerido, useSincronizar } from '@/ui/patterns';
import { IconField } from './IconField';
import { RegistroStyles as styles } from './RegistroStyles';
import { AuthRequest, enviar, resultadoLogin, SignInSave } from './signIn';

export const MENSAJE_CAMPOS_REGISTRO = 'Los campos marcados con asterisco (*) debe de diligenciarlos';
/** Said when a registration got no usable answer: only support can tell whether it was recorded. */
export const MENSAJE_REGISTRO_SIN_RESPUESTA = `la empresa pudo quedar registrada: comuníquese con soporte por WhatsApp al número ${Settings.supportPhone} antes de registrarla de nuevo`;
/** Asked before a registration whose answer was lost is sent again with the same data. */
export const MENSAJE_REGISTRO_REENVIO = `La empresa pudo quedar registrada aunque no se confirmó: comuníquese con soporte por WhatsApp al número ${Settings.supportPhone} antes de registrarla de nuevo`;

/** The range of the identification number drawn for a new account: ten or eleven digits. */
export const IDENTIFICACION_DESDE = 1234567890;
export const IDENTIFICACION_HASTA = 12345678901;

/** A whole number from `low` to `high`, both included, each equally likely. */
export function getRandomNumberBetween(
  low: number,
  high: number,
  random: () => number = Math.random,
): number {
  return Math.floor(random() * (high - low + 1)) + low;
}

export interface DatosRegistro {
  correo: string;
  nombre: string;
  numerotelefono: string;
  clave: string;
  identificacion: string;
}

/** The registration's pairs, each value as typed; the password itself, not a cipher text. */
export function registroPairs(datos: DatosRegistro): Pair[] {
  return [
    ['prsna_crreo_elctrnco', datos.correo],
    ['usrio_clve', datos.clave],
    ['prsna_nmro_idntfccion', datos.identificacion],
    ['prsna_nmbre', datos.nombre],
    ['prsna_tlfno_cllar', datos.numerotelefono],
    ['version', AppConstants.VERSION],
    ['androidid', AppConstants.ANDROID_ID],
    ['app', 'kuvro'],
    ['plataform', 'iphone'],
    ['_usrio_token_firebase', AppConstants.DEVICE_TOKEN],
  ];
}

/** The registered account as the screen keeps it in sight: the backend's message and the login name. */
interface CuentaRegistrada {
  mensaje: string;
  usuario: string;
}

/** Where the automatic sign-in of the registered account stands. */
type Ingreso = 'esperando' | 'listo' | 'fallido';

function toastSiHay(mensaje: string): void {
  if (mensaje !== '') feedback.toast(mensaje, 'long');
}

/**
 * "Registrese": registers a new company from four typed values and signs its account in at once.
 * The account's login name is a number that the screen draws and that the user never types, so
 * once the backend has accepted the company the screen keeps that login name in sight until the
 * user presses "Continuar": the automatic sign-in runs meanwhile, and the drawer opens only after
 * the press (at once when the sign-in is done, when it ends otherwise; a failed one is tried again).
 * Going back from the drawer finds the login name still there.
 */
export function RegistroEmpresa() {
  const navigation = useAppNavigation<'Registro'>();
  const [loading, setLoading] = useState(false);
  const [correo, setCorreo] = useState('');
  const [nombre, setNombre] = useState('');
  const [numerotelefono, setNumerotelefono] = useState('');
  const [clave, setClave] = useState('');
  const [cuenta, setCuenta] = useState<CuentaRegistrada | null>(null);
  // From an accepted registration until its automatic sign-in has ended: presses send nothing.
  const firmando = useRef(false);
  const ingreso = useRef<Ingreso>('esperando');
  // "Continuar" was pressed while the sign-in still ran: the drawer opens when it is done.
  const seguir = useRef(false);
  // The account of the accepted registration, as its sign-in sends it (trimmed).
  const credenciales = useRef({ usuario: '', clave: '' });
  // The identification number drawn at the last press, and the one of the registration sent.
  const identificacion = useRef('');
  const enviada = useRef('');

  async function autenticacion(login: string, password: string): Promise<void> {
    setLoading(true);
    try {
      const call = await AuthRequest.registration(login, password);
      const resultado = resultadoLogin(await enviar(call));
      if (resultado.tipo === 'exito') {
        await SignInSave(
          resultado.respuesta,
          { clave: call.clave, userPassword: call.userPassword },
          'registration',
        );
        toastSiHay(typeof resultado.respuesta.mensaje === 'string' ? resultado.respuesta.mensaje : '');
        ingreso.current = 'listo';
        setLoading(false);
        if (seguir.current) navigation.pushRoute('Drawer');
      } else {
        ingreso.current = 'fallido';
        if (resultado.tipo === 'rechazo') toastSiHay(resultado.mensaje);
        // The press that waits for it is told; the sign-in started by the registration says nothing.
        else if (seguir.current) feedback.toast(MENSAJE_SOPORTE, 'long');
      }
    } catch (error) {
      ingreso.current = 'fallido';
      console.log(
        'ERROR AUTENTICACION REGISTRO .... ',
        error instanceof Error ? error.message : String(error),
      );
    } finally {
      setLoading(false);
      firmando.current = false;
      seguir.current = false;
    }
  }

  /** The sign-in of the registered account, once its login name is on screen. */
  function ingresar(): void {
    firmando.current = true;
    ingreso.current = 'esperando';
    void autenticacion(credenciales.current.usuario, credenciales.current.clave);
  }

  /** "Continuar": the login name has been read; the drawer opens once the account is signed in. */
  function continuar(): void {
    if (ingreso.current === 'listo') {
      navigation.pushRoute('Drawer');
      return;
    }
    seguir.current = true;
    // Waiting for the sign-in's answer, or trying the one that failed again.
    if (firmando.current) setLoading(true);
    else ingresar();
  }

  const registro = useSincronizar({
    operation: Operaciones.registro_empresa,
    mensaje: 'error',
    setLoading,
    required: () => [correo, nombre, numerotelefono, clave].map((v) => requerido.texto(v)),
    requiredMessage: { message: MENSAJE_CAMPOS_REGISTRO, length: 'long' },
    pairs: () => {
      enviada.current = identificacion.current;
      return registroPairs({ correo, nombre, numerotelefono, clave, identificacion: enviada.current });
    },
    onSaved: (answer) => {
      const mensaje = typeof answer.mensaje === 'string' ? answer.mensaje : '';
      const usuario = enviada.current.trim();
      toastSiHay(mensaje);
      setCuenta({ mensaje, usuario });
      credenciales.current = { usuario, clave: clave.trim() };
      seguir.current = false;
      ingresar();
      // The form shows again while the automatic sign-in waits for its answer.
      setLoading(false);
    },
    onNoAnswer: avisoSinRespuesta(MENSAJE_REGISTRO_SIN_RESPUESTA),
    // The company is its data: the drawn number and the password are not what names it.
    reenvio: {
      texto: MENSAJE_REGISTRO_REENVIO,
      registro: (pares) => pares.filter(([k]) => k !== 'prsna_nmro_idntfccion' && k !== 'usrio_clve'),
    },
  });

  /** Every press draws a new identification number, also when a field is missing. */
  function registrarse(): void {
    if (firmando.current) return;
    identificacion.current = String(getRandomNumberBetween(IDENTIFICACION_DESDE, IDENTIFICACION_HASTA));
    void registro.sincronizar();
  }

  if (loading) return <LoadingView />;

  return (
    <View style={styles.container} testID="route-Registro">
      <Image source={Imagenes.bk_ground} resizeMode="stretch" style={styles.fondo} />
      <Image source={Imagenes.Brelmont_Shadownew} resizeMode="stretch" style={styles.fondo} />
      <View style={styles.topBar}>
        <View style={styles.topHalf}>
          <TouchableOpacity
            style={styles.backButton}
            onPress={() => navigation.closeRoute()}
            testID="registro-atras"
            accessibilityLabel="Atrás"
          >
            <Image source={Imagenes.back_btn} resizeMode="contain" style={styles.backImage} />
          </TouchableOpacity>
        </View>
        <View style={styles.topHalf} />
      </View>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.logoBox} />
        <View style={styles.titleBox}>
          <Text style={styles.titleText}>Registrese</Text>
        </View>
        <View style={styles.formBand}>
          <IconField
            icono={{ set: 'antdesign', name: 'mail' }}
            estilos={styles}
            testID="registro-correo"
            style={styles.inputStart}
            value={correo}
            onChangeText={setCorreo}
            placeholder="Correo *"
            keyboardType="name-phone-pad"
            autoCorrect={false}
            autoCapitalize="none"
          />
          <IconField
            icono={{ set: 'antdesign', name: 'user' }}
            estilos={styles}
            testID="registro-nombre"
            value={nombre}
            onChangeText={setNombre}
            placeholder="Nombre *"
            autoCorrect={false}
          />
          <IconField
            icono={{ set: 'antdesign', name: 'phone' }}
            estilos={styles}
            testID="registro-telefono"
            value={numerotelefono}
            onChangeText={setNumerotelefono}
            placeholder="Telefono *"
            keyboardType="phone-pad"
            autoCorrect={false}
          />
          <IconField
            icono={{ set: 'antdesign', name: 'lock' }}
            estilos={styles}
            testID="registro-clave"
            style={styles.inputStart}
            value={clave}
            onChangeText={setClave}
            placeholder="Clave *"
            secureTextEntry
            autoCorrect={false}
            autoCapitalize="none"
          />
          <TouchableOpacity testID="registro-registrarse" style={styles.button} onPress={() => registrarse()}>
            <Text style={styles.buttonText}>Registrarse</Text>
          </TouchableOpacity>
          {cuenta !== null ? (
            <View style={styles.cuentaBox} testID="registro-cuenta">
              {cuenta.mensaje !== '' ? <Text style={styles.cuentaText}>{cuenta.mensaje}</Text> : null}
              <Text style={styles.cuentaText}>Su usuario de ingreso es</Text>
              <Text style={styles.cuentaLogin} testID="registro-usuario" selectable>
                {cuenta.usuario}
              </Text>
              <Text style={styles.cuentaText}>Guárdelo: con él y su clave ingresa a su cuenta.</Text>
              <TouchableOpacity
                testID="registro-continuar"
                style={[styles.button, styles.continuar]}
                onPress={continuar}
              >
                <Text style={styles.buttonText}>Continuar</Text>
              </TouchableOpacity>
            </View>
          ) : null}
        </View>
      </ScrollView>
      <ReenvioModal reenvio={registro.reenvio} />
    </View>
  );
}
