/*
 * Builds a fixed successful answer and passes it through the real `SignInSave`, so a test starts
 * from the records a sign-in leaves. Each call makes new objects, so a test may alter one answer
 * without touching the next.
 */
import type { RespuestaLogin, Usuario } from '@/core/records';
import { SignInSave } from './signIn';

/** A sign-in answer as the backend sends it, small enough to read in a test. */
export function respuestaLogin(usuario: Partial<Usuario> = {}): RespuestaLogin {
  // Overrides are spread last and reach only `usuario`; other fields must be changed on the
  // result. Role 3 leaves the `Sesion`'s administrator flags false, and `color` has no "#" because
  // `construirSesion` adds it, giving "#e52d27".
  return {
    error: false,
    mensaje: 'Bienvenido',
    usuario: {
      id: 3,
      usrioUsrio: 'cliente',
      emprsaSlug: 'esperanza',
      usrioRolEmprsaRolId: 3,
      usrioRtaId: null,
      clntePrsnaId: 101,
      clntePosicion: 1,
      rtaId: 1,
      tipoClnteEmprsaTpoClnteId: 1,
      prsnaNmbre: 'Luz Marina',
      prsnaAplldo: 'Ortiz',
      prsnaNmroIdntfccion: '37890123',
      prsnaDprtmnto: '68',
      prsnaDprtmntoNombre: 'Santander',
      prsnaCdad: '1',
      prsnaTlfnoCllar: '3001234567',
      prsnaCrreoElctrnco: 'luz@correo.co',
      prsnaDrccion: 'Calle 1',
      prsnaEmprsaTrbja: '',
      prsnaCmpo3: 'foto luz.png',
      ...usuario,
    },
    clientes: [
      {
        clntePrsnaId: 101,
        prsnaNmbre: 'Luz Marina',
        prsnaDrccion: 'Calle 1',
        saldo: 1234.5,
        vencidas: 0,
        proximaCuota: 0,
        capitalPagado: 0,
        rtaId: 1,
      },
    ],
    tipoclientes: [{ tipoClnteEmprsaTpoClnteId: 1 }],
    productoTipoCliente: [{ prdctoTpoClntePrdctoId: 5 }],
    listaProductos: [{ prdctoId: 5 }],
    estadoFactura: [{ id: 1 }],
    rutas: [{ rtaId: 1 }],
    ordenadorCliente: [],
    tipoNotaClientes: [],
    tipoAdicional: [],
    modalidadpagos: [],
    valorizadores: [],
    ciudades: [],
    tipoIdentificacion: [],
    documentos: [],
    tiempoAds: 150,
    emprsaOcltarCbro: false,
    color: 'e52d27',
  };
}

/**
 * A sign-in stored as the login form stores it: the answer, the typed password "cliente123" and
 * the password's cipher text `userPassword`.
 */
export async function storeSignIn(
  userPassword: string,
  respuesta: RespuestaLogin = respuestaLogin(),
): Promise<void> {
  // `userPassword` is stored as given, not derived from the password. Awaiting this covers the
  // `Sesion` write only, and a storing error is logged, not thrown.
  await SignInSave(respuesta, { clave: 'cliente123', userPassword }, 'login');
}
