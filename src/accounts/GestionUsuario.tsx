import { useEffect, useRef, useState } from 'react';
import { useAppNavigation } from '@/navigation';
import { Operaciones } from '@/core/operations';
import { Persistence } from '@/core/Persistence';
import type { Id, RespuestaLogin, Sesion } from '@/core/records';
import type { Pair } from '@/core/Util';
import {
  avisoSinRespuesta,
  FormButton,
  FormField,
  FormScreen,
  ReenvioModal,
  requerido,
  sinCorreoDeTiempo,
  useSincronizar,
} from '@/ui/patterns';

/** The password field of the profile update: sent as it stands unless the user types another. */
export const CLAVE_SIN_CAMBIO = '-';

/** The form's values, under the names of the request keys they are sent as. */
export interface FormularioUsuario {
  prsna_nmbre: string;
  prsna_nmro_idntfccion: string;
  prsna_crreo_elctrnco: string;
  prsna_tlfno_cllar: string;
  prsna_drccion: string;
  usrioClve: string;
  /** No input sets it. */
  prsna_cdad: string;
  /** Profile update only: the department's name. */
  prsna_dprtmnto: unknown;
  /** Profile update only: the photo's file name. */
  prsna_cmpo_3: unknown;
  /** Profile update only: the user's person id. */
  clnte_prsna_id: unknown;
  clnteRtaId: Id | null;
  /** The user being updated; null while registering a new one. Not sent. */
  usrioId: Id | null;
}

const VACIO: FormularioUsuario = {
  prsna_nmbre: '',
  prsna_nmro_idntfccion: '',
  prsna_crreo_elctrnco: '',
  prsna_tlfno_cllar: '',
  prsna_drccion: '',
  usrioClve: '',
  prsna_cdad: '',
  prsna_dprtmnto: '',
  prsna_cmpo_3: '',
  clnte_prsna_id: '',
  clnteRtaId: null,
  usrioId: null,
};

const texto = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * The form as it opens: empty with the first route of the sign-in answer (registering), or the
 * signed-in user's own record from the `Sesion` (`modificar`), with "-" in the password field.
 */
export function formularioInicial(
  basicos: Pick<RespuestaLogin, 'rutas'> | null,
  sesion: Pick<Sesion, 'usuario'> | null,
  modificar: boolean,
): FormularioUsuario {
  const rutas = Array.isArray(basicos?.rutas) ? basicos.rutas : [];
  const primeraRuta = rutas[0]?.rtaId ?? null;
  const usuario = sesion?.usuario;
  if (!modificar || usuario === undefined || usuario === null) return { ...VACIO, clnteRtaId: primeraRuta };
  return {
    ...VACIO,
    prsna_nmbre: texto(usuario.prsnaNmbre),
    prsna_nmro_idntfccion: texto(usuario.prsnaNmroIdntfccion),
    prsna_crreo_elctrnco: texto(usuario.prsnaCrreoElctrnco),
    prsna_tlfno_cllar: texto(usuario.prsnaTlfnoCllar),
    prsna_drccion: texto(usuario.prsnaDrccion),
    prsna_dprtmnto: usuario.prsnaDprtmntoNombre,
    prsna_cmpo_3: usuario.prsnaCmpo3,
    clnte_prsna_id: usuario.clntePrsnaId,
    clnteRtaId: usuario.rtaId ?? null,
    usrioId: usuario.id ?? null,
    usrioClve: CLAVE_SIN_CAMBIO,
  };
}

/** An empty e-mail goes as the current Unix time in whole seconds (to the nearest one). */
export function correoOTiempo(correo: string | null | undefined, ahoraMs: number = Date.now()): string {
  if (correo !== null && correo !== undefined && correo !== '') return correo;
  return String(Math.round(ahoraMs / 1000));
}

/** The pairs after `RequestHead`, the same for both operations. */
export function usuarioPairs(f: FormularioUsuario): Pair[] {
  return [
    ['prsna_crreo_elctrnco', f.prsna_crreo_elctrnco],
    ['prsna_tlfno_cllar', f.prsna_tlfno_cllar],
    ['prsna_nmro_idntfccion', f.prsna_nmro_idntfccion],
    ['prsna_drccion', f.prsna_drccion],
    ['usrioClve', f.usrioClve],
    ['prsna_nmbre', f.prsna_nmbre],
    ['prsna_cdad', f.prsna_cdad],
    ['prsna_dprtmnto', f.prsna_dprtmnto],
    ['prsna_cmpo_3', f.prsna_cmpo_3],
    ['clnte_prsna_id', f.clnte_prsna_id],
    ['clnteRtaId', f.clnteRtaId],
  ];
}

const GRIS = 'grey';

/** Said when a user's save got no usable answer: it may be saved, and where to see it. */
export const MENSAJE_USUARIO_SIN_RESPUESTA =
  'el usuario pudo quedar guardado: revise Mis Usuarios antes de guardarlo de nuevo';
/** Asked before a user whose save got no answer is sent again. */
export const MENSAJE_USUARIO_REENVIO =
  'El usuario anterior pudo quedar guardado aunque no se confirmó: revise Mis Usuarios antes de guardarlo de nuevo';

/**
 * "Nuevo Cobrador": registers a collector of the signed-in user's company, or, opened with
 * `modificar`, updates the signed-in user's own profile. A save changes no stored record.
 */
export function GestionUsuario() {
  const navigation = useAppNavigation<'GestionUsuario'>();
  const modificar = navigation.params?.modificar === true;
  const [form, setForm] = useState<FormularioUsuario>(VACIO);
  // The e-mail as the save sends it (the time number takes the place of an empty one).
  const correoEnvio = useRef('');

  useEffect(() => {
    let abierto = true;
    void (async () => {
      const [basicos, sesion] = await Promise.all([
        Persistence.cargar_basicos(),
        Persistence.cargar_sesion(),
      ]);
      if (abierto) setForm(formularioInicial(basicos, sesion, modificar));
    })();
    return () => {
      abierto = false;
    };
  }, [modificar]);

  const save = useSincronizar({
    operation: form.usrioId === null ? Operaciones.registrar_usuario : Operaciones.actualizar_perfil,
    required: () => [
      requerido.texto(form.usrioClve),
      requerido.texto(form.prsna_nmbre),
      requerido.texto(form.prsna_nmro_idntfccion),
      requerido.texto(form.prsna_tlfno_cllar),
      requerido.texto(form.prsna_drccion),
    ],
    pairs: () => usuarioPairs({ ...form, prsna_crreo_elctrnco: correoEnvio.current }),
    onSaved: () => navigation.closeRoute(),
    onNoAnswer: avisoSinRespuesta(MENSAJE_USUARIO_SIN_RESPUESTA),
    // The typed password is not the user: the same collector retyped with another one is the same.
    reenvio: { texto: MENSAJE_USUARIO_REENVIO, registro: (pares) => sinCorreoDeTiempo(pares, ['usrioClve']) },
  });

  function sincronizar(): void {
    const correo = correoOTiempo(form.prsna_crreo_elctrnco);
    correoEnvio.current = correo;
    if (correo !== form.prsna_crreo_elctrnco) setForm((f) => ({ ...f, prsna_crreo_elctrnco: correo }));
    void save.sincronizar();
  }

  const campo = (name: keyof FormularioUsuario) => (text: string) => setForm((f) => ({ ...f, [name]: text }));

  return (
    <FormScreen loading={save.loading} testID="route-GestionUsuario">
      <FormField
        label="Nombre"
        required
        placeholder="Nombre"
        value={form.prsna_nmbre}
        onChangeText={campo('prsna_nmbre')}
        testID="usuario-nombre"
      />
      <FormField
        label="Identificación"
        required
        placeholder="Identificación"
        placeholderTextColor={GRIS}
        keyboardType="number-pad"
        value={form.prsna_nmro_idntfccion}
        onChangeText={campo('prsna_nmro_idntfccion')}
        testID="usuario-identificacion"
      />
      <FormField
        label="Correo Electronico"
        placeholder="Coreo"
        placeholderTextColor={GRIS}
        keyboardType="email-address"
        value={form.prsna_crreo_elctrnco}
        onChangeText={campo('prsna_crreo_elctrnco')}
        testID="usuario-correo"
      />
      <FormField
        label="Numero Celular"
        required
        placeholder="Numero Celular"
        placeholderTextColor={GRIS}
        keyboardType="phone-pad"
        value={form.prsna_tlfno_cllar}
        onChangeText={campo('prsna_tlfno_cllar')}
        testID="usuario-celular"
      />
      <FormField
        label="Dirección"
        required
        placeholder="Dirección"
        placeholderTextColor={GRIS}
        value={form.prsna_drccion}
        onChangeText={campo('prsna_drccion')}
        testID="usuario-direccion"
      />
      <FormField
        label="Clave de ingreso"
        required
        placeholder="Contraseña *"
        placeholderTextColor={GRIS}
        secureTextEntry
        value={form.usrioClve}
        onChangeText={campo('usrioClve')}
        testID="usuario-clave"
      />
      <FormButton onPress={sincronizar} testID="usuario-guardar" />
      <ReenvioModal reenvio={save.reenvio} />
    </FormScreen>
  );
}
