import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useState } from 'react';
import { ActivityIndicator, Image, Keyboard, ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { type AppNavigation, useAppNavigation } from '@/navigation';
import { Labels } from '@/core/Labels';
import { orderStore } from '@/core/orderStore';
import { Persistence } from '@/core/Persistence';
import type { Sesion } from '@/core/records';
import { Settings } from '@/core/settings';
import { Theme } from '@/core/Theme';
import { Imagenes } from '@/imagenes';
import { feedback } from '@/platform/feedback';
import { links } from '@/platform/links';
import { socialSignIn } from '@/platform/socialSignIn';
import { SocialSignInError, type SocialUser } from '@/platform/socialSignIn/port';
import { AdView } from '@/ui/AdView';
import { useOnMount } from '@/ui/hooks';
import { IconField } from './IconField';
import { LoginStyles as styles } from './LoginStyles';
import { AuthRequest, enviar, resultadoLogin, SignInSave, type SocialProfile } from './signIn';
import { MENSAJE_SOPORTE } from '@/core/Labels';

export const MENSAJE_CAMPOS = 'DILIGENCIE LOS CAMPOS';
export const MENSAJE_RECHAZO = 'ERROR EN USUARIO Y CLAVE VERIFIQUE LA INFORMACION';
export const MENSAJE_SIN_WHATSAPP = 'Asegurese de tener Whatsapp instalado en este dispositivo';
export const MENSAJE_FACEBOOK_CANCELADO = `ERROR EN LA CONEXION A INTERNET ${Settings.supportPhone}`;
export const MENSAJE_FACEBOOK_FALLO = `OCURRIO UN ERROR CONTACTE CON EL NUMERO ${Settings.supportPhone}.`;
/** The browser's answer to a social sign-in button: that sign-in is done in the phone app. */
export function mensajeSoloEnTelefono(proveedor: 'Google' | 'Facebook' | 'Apple'): string {
  return `El ingreso con ${proveedor} se hace en la aplicación del teléfono`;
}
export const ENLACE_SOPORTE = `whatsapp://send?text=Hola.&phone=${Settings.supportPhone}`;

/** A sign-in that this build leaves to the phone app: says so, and is true. */
function soloEnTelefono(error: unknown, proveedor: Parameters<typeof mensajeSoloEnTelefono>[0]): boolean {
  if (!(error instanceof SocialSignInError) || error.reason !== 'phoneAppOnly') return false;
  feedback.toast(mensajeSoloEnTelefono(proveedor), 'long');
  return true;
}

/** Sign in with Apple gives ids longer than the backend's identification field: its first 20 characters. */
const LARGO_ID_APPLE = 20;

/** Both fields non-empty (blanks count as text); otherwise the long toast and false. */
function validar(usuario: string | null | undefined, clave: string | null | undefined): boolean {
  // Truthiness rejects null, undefined and '' in one test, so callers can pass optional session
  // fields without converting them first.
  if (usuario && clave) return true;
  feedback.toast(MENSAJE_CAMPOS, 'long');
  return false;
}

/**
 * The silent re-login when the screen opens on a stored `Sesion`: it repeats the sign-in with the
 * stored login name and cipher text and, on success, stores the fresh records. No loading view and
 * no navigation; only a communication failure shows (the support toast).
 */
async function login_background(sesion: Sesion): Promise<void> {
  // A session stored without a login name or cipher text ends here, after validar's toast and
  // before any request.
  if (!validar(sesion.login, sesion.userPassword)) return;
  Keyboard.dismiss();
  const call = await AuthRequest.background(sesion);
  const resultado = resultadoLogin(await enviar(call));
  if (resultado.tipo === 'exito') {
    // The pair saved is the one the call carries, so the stored password and cipher text belong to
    // the request that was just accepted.
    await SignInSave(
      resultado.respuesta,
      { clave: call.clave, userPassword: call.userPassword },
      'background',
    );
  } else if (resultado.tipo === 'sin_respuesta') {
    // A refusal matches neither branch: this function then shows nothing and leaves the stored
    // session as it was.
    feedback.toast(MENSAJE_SOPORTE, 'long');
  }
}

/** The login screen: "Estado De Cuenta", the two fields, "Ingresar", the social sign-ins and two links. */
export function Login() {
  const navigation = useAppNavigation<'Login'>();
  const [usuario, setUsuario] = useState('');
  const [clave, setClave] = useState('');
  const [loading, setLoading] = useState(true);
  useOnMount(() => {
    void cargar_datos_locales(setUsuario, setClave);
    void abrir(navigation, setUsuario, setClave, setLoading);
  });

  async function login(): Promise<void> {
    if (!validar(usuario, clave)) return;
    Keyboard.dismiss();
    setLoading(true);
    const call = await AuthRequest.login(usuario, clave);
    const resultado = resultadoLogin(await enviar(call));
    if (resultado.tipo === 'exito') {
      await SignInSave(resultado.respuesta, { clave: call.clave, userPassword: call.userPassword }, 'login');
      setLoading(false);
      // An earlier failure's message no longer holds.
      feedback.hideToast();
      navigation.replaceRoute('Drawer');
      return;
    }
    setLoading(false);
    feedback.toast(resultado.tipo === 'sin_respuesta' ? MENSAJE_SOPORTE : MENSAJE_RECHAZO, 'long');
  }

  async function loginsocial(profile: SocialProfile): Promise<void> {
    if (!validar(profile.email, profile.id)) return;
    Keyboard.dismiss();
    setLoading(true);
    const call = await AuthRequest.social(profile);
    const resultado = resultadoLogin(await enviar(call));
    if (resultado.tipo === 'exito') {
      await SignInSave(
        resultado.respuesta,
        { clave: call.clave, userPassword: call.userPassword, guestImage: profile.photo ?? '' },
        'social',
      );
      setLoading(false);
      // An earlier failure's message no longer holds.
      feedback.hideToast();
      navigation.replaceRoute('Drawer');
      return;
    }
    setLoading(false);
    if (resultado.tipo === 'sin_respuesta') feedback.toast(MENSAJE_SOPORTE, 'long');
  }

  /** Puts the provider's e-mail and id in the fields and signs in with them. */
  async function conPerfil(user: SocialUser, id: string, name: string): Promise<void> {
    const email = user.email ?? '';
    setUsuario(email);
    setClave(id);
    await loginsocial({ email, id, name, photo: user.photoUrl });
  }

  async function handleGoogleSignIn(): Promise<void> {
    let user: SocialUser;
    try {
      user = await socialSignIn.signIn('google');
    } catch (error) {
      if (soloEnTelefono(error, 'Google')) return;
      console.warn('GOOGLE SIGN IN', error instanceof Error ? error.message : String(error));
      return;
    }
    orderStore.LOGIN_SOCIAL_TYPE = 'social';
    orderStore.LOGIN_TYPE = 'google';
    await conPerfil(user, user.uid, user.displayName ?? '');
  }

  async function fbsdk(): Promise<void> {
    let user: SocialUser;
    try {
      user = await socialSignIn.signIn('facebook');
    } catch (error) {
      if (soloEnTelefono(error, 'Facebook')) return;
      const reason = error instanceof SocialSignInError ? error.reason : 'failed';
      if (reason === 'noProfile') console.log('Error fetching data: ', error);
      else
        feedback.toast(reason === 'cancelled' ? MENSAJE_FACEBOOK_CANCELADO : MENSAJE_FACEBOOK_FALLO, 'long');
      return;
    }
    orderStore.LOGIN_SOCIAL_TYPE = 'social';
    orderStore.LOGIN_TYPE = 'facebook';
    await conPerfil(user, user.uid, `${user.givenName ?? ''} ${user.familyName ?? ''}`);
  }

  async function onAppleButtonPress(): Promise<void> {
    let user: SocialUser;
    try {
      user = await socialSignIn.signIn('apple');
    } catch (error) {
      soloEnTelefono(error, 'Apple');
      return;
    }
    if (!user.idToken || !user.email) return;
    await conPerfil(user, user.uid.slice(0, LARGO_ID_APPLE), user.email);
  }

  return (
    <View style={styles.container} testID="route-Login">
      <Image source={Imagenes.bk_ground} resizeMode="stretch" style={styles.fondo} />
      <Image source={Imagenes.Brelmont_Shadownew} resizeMode="stretch" style={styles.fondo} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.titleBand}>
          <View style={styles.titleBox}>
            <Text style={styles.titleText}>Estado De Cuenta</Text>
          </View>
        </View>

        <View style={styles.formBand}>
          <IconField
            icono={{ set: 'fontawesome', name: 'user' }}
            estilos={styles}
            testID="login-usuario"
            value={usuario}
            onChangeText={setUsuario}
            placeholder={Labels.lbl_usuario}
            keyboardType="email-address"
            textContentType="emailAddress"
            autoComplete="email"
            autoCapitalize="none"
            autoCorrect
          />
          <IconField
            icono={{ set: 'fontawesome', name: 'lock' }}
            estilos={styles}
            testID="login-clave"
            value={clave}
            onChangeText={setClave}
            placeholder={Labels.lbl_clave}
            secureTextEntry
            autoCapitalize="none"
          />
          <TouchableOpacity testID="login-ingresar" style={styles.loginButton} onPress={() => void login()}>
            <Text style={styles.loginButtonText}>Ingresar</Text>
          </TouchableOpacity>
          <View style={styles.spinnerPlace}>
            {loading ? (
              <ActivityIndicator
                testID="login-cargando"
                size={Theme.INDICATOR_SIZE}
                color={Theme.COLOR_MAIN_CR}
              />
            ) : null}
          </View>
        </View>

        <View style={{ alignItems: 'center' }}>
          <TouchableOpacity
            testID="login-google"
            style={[styles.socialButton, styles.googleButton]}
            onPress={() => void handleGoogleSignIn()}
          >
            <FontAwesome name="google" size={18} color={Theme.COLOR_WHITE} style={styles.socialIcon} />
            <Text style={styles.socialBtnText}>Ingresar con Google</Text>
          </TouchableOpacity>
          <TouchableOpacity
            testID="login-facebook"
            style={[styles.socialButton, styles.facebookButton]}
            onPress={() => void fbsdk()}
          >
            <FontAwesome name="facebook" size={18} color={Theme.COLOR_WHITE} style={styles.socialIcon} />
            <Text style={styles.socialBtnText}>Ingresar con Facebook</Text>
          </TouchableOpacity>
          <TouchableOpacity
            testID="login-apple"
            style={styles.appleButton}
            onPress={() => void onAppleButtonPress()}
          >
            <FontAwesome name="apple" size={18} color={Theme.COLOR_WHITE} style={styles.socialIcon} />
            <Text style={styles.socialBtnText}>Ingresar con Apple</Text>
          </TouchableOpacity>
        </View>

        <View style={styles.footerRow}>
          <TouchableOpacity
            testID="login-registro"
            style={styles.link}
            onPress={() => navigation.openRoute('Registro')}
          >
            <Text style={styles.linkText}>Registrar mi empresa</Text>
          </TouchableOpacity>
          <TouchableOpacity testID="login-whatsapp" style={styles.link} onPress={() => void whatsapp()}>
            <Text style={styles.linkText}>Soporte por WhatsApp</Text>
          </TouchableOpacity>
        </View>

        <AdView type="image" media color={Theme.COLOR_WHITE} />
      </ScrollView>
    </View>
  );
}

/**
 * The shape of the two field setters, which lets the loaders below live outside the component.
 */
type SetText = (text: string) => void;

/**
 * Fills the two fields from the stored sign-in answer: its user's login name and the password of
 * that login's credential entry ("" without one).
 */
async function cargar_datos_locales(setUsuario: SetText, setClave: SetText): Promise<void> {
  const basicos = await Persistence.cargar_basicos();
  // Nothing stored: the fields keep what the user may already have typed while the read ran.
  if (basicos === null) return;
  // Stored records without a user give '', which empties the login field, unlike the early return
  // above.
  const login = basicos.usuario?.usrioUsrio ?? '';
  setUsuario(login);
  const sesion = await Persistence.cargar_sesion();
  // The password is filled in only when the session belongs to the same login: with '100' in the
  // records and '200' in the session, the password field becomes ''.
  setClave(sesion !== null && sesion.login === login ? (sesion.clave ?? '') : '');
}

/**
 * The opening step: on a stored `Sesion` the fields take its login name and stored password, the
 * background re-login starts (not waited for) and, when the session is open, `Drawer` replaces
 * this screen at once.
 */
async function abrir(
  navigation: AppNavigation<'Login'>,
  setUsuario: SetText,
  setClave: SetText,
  setLoading: (loading: boolean) => void,
): Promise<void> {
  const sesion = await Persistence.cargar_sesion();
  if (sesion !== null) {
    setUsuario(sesion.login ?? '');
    setClave(sesion.clave ?? '');
    void login_background(sesion);
    // Only an explicit true skips the form. With false or no value the user stays here with filled
    // fields, even if the background re-login succeeds, because that one never navigates.
    if (sesion.app_open === true) navigation.replaceRoute('Drawer');
  }
  // Reached with or without a stored session, so this ends the spinner in both cases.
  setLoading(false);
  socialSignIn.prepare();
}

/** Opens the support conversation; without a messaging app a plain alert says so. */
async function whatsapp(): Promise<void> {
  // A rejection from links.open is the only sign used; whatever its cause, the same alert appears.
  try {
    await links.open(ENLACE_SOPORTE);
  } catch {
    feedback.alert(MENSAJE_SIN_WHATSAPP);
  }
}
