/**
 * The client form and the client photo:
 * - `ws_solicitud/v1/referenciasClientes` (`clnte_prsna_id`) lists a client's personal references
 *   as `referenciaClientes`.
 * - `ws_solicitud/v1/clienteDias` (`clienteid`) lists the weekdays as `clienteDias`, each marked
 *   `seleccionado` when the client is collected on it; "-1" (a client not created yet) marks none.
 * - `ws_solicitud/v1/registrar_cliente` creates a client (`clnte_prsna_id` empty, or the "null" of
 *   an absent id) or changes one of the company, and answers the saved client's list row as
 *   `cliente`. It takes the person fields, the client type, the route and position, the ticked
 *   days (`clienteDias`, ids each followed by ",") and the whole reference list (a JSON array).
 *   `prsna_cdad` is kept as sent; `prsna_dprtmnto` carries the department's name. An empty
 *   position puts a new client (or one moved to another route) at the end of its route.
 * - `ws_usuario/v1/subirImagen` stores the picked photo (`imagen`: JSON with `name`, `type`, `uri`
 *   and `base64`) under its file name, where `crm.api/recurso?archivo=` serves it; a client shows
 *   it once a save of the client sends that name as `prsna_cmpo_3`.
 *
 * Staff of the company may use all four; a borrower's login is refused.
 */

import { type OpContext, type Operations, SESION_INVALIDA, usuarioDeSesion } from '../context';
import { type Cliente, personaDe, type ReferenciaCliente, ROL_CLIENTE, type Usuario } from '../model';
import { fail, ok, type Pairs } from '../protocol';
import type { Store } from '../store';
import { clienteFila } from '../views';

export const REFERENCIAS_CLIENTES = 'ws_solicitud/v1/referenciasClientes';
export const CLIENTE_DIAS = 'ws_solicitud/v1/clienteDias';
export const REGISTRAR_CLIENTE = 'ws_solicitud/v1/registrar_cliente';
export const SUBIR_IMAGEN = 'ws_usuario/v1/subirImagen';

export const SIN_PERMISO = 'No tiene permiso para gestionar clientes';
export const CLIENTE_NO_ENCONTRADO = 'Cliente no encontrado';
export const CAMPOS_OBLIGATORIOS = 'El nombre, la identificación, el celular y la dirección son obligatorios';
export const GRUPO_NO_VALIDO = 'El grupo del cliente no es válido';
export const TIPO_NO_VALIDO = 'El tipo de cliente no es válido';
export const POSICION_NO_VALIDA = 'La posición del cliente no es válida';
export const DIAS_NO_VALIDOS = 'Los días de cobro no son válidos';
export const REFERENCIAS_NO_VALIDAS = 'Las referencias no son válidas: cada una necesita su nombre';
export const CLIENTE_REGISTRADO = 'Cliente registrado correctamente';
export const CLIENTE_ACTUALIZADO = 'Cliente actualizado correctamente';
export const IMAGEN_NO_VALIDA = 'La imagen no es válida';
export const IMAGEN_CARGADA = 'Imagen cargada correctamente';

export const identificacionRepetida = (numero: string) =>
  `Ya existe un cliente con la identificación ${numero}`;

/** The staff user that the request signs in, or the failure to answer. */
function personal(pairs: Pairs, ctx: OpContext): Usuario | string {
  const user = usuarioDeSesion(pairs, ctx);
  if (!user) return SESION_INVALIDA;
  if (user.usrioRolEmprsaRolId === ROL_CLIENTE) return SIN_PERMISO;
  return user;
}

/** The company's client that the id text names. */
function clienteDe(store: Store, user: Usuario, texto: string | undefined): Cliente | undefined {
  if (!/^\d+$/.test(texto ?? '')) return undefined;
  const cliente = store.cliente(Number(texto));
  return cliente && cliente.emprsaSlug === user.emprsaSlug ? cliente : undefined;
}

/** How an absent value reaches the server: the empty text, or the text of null or undefined. */
const ausente = (texto: string | undefined) =>
  texto === undefined || texto === '' || texto === 'null' || texto === 'undefined';

/** "1,3,5," → [1, 3, 5]; undefined when an entry is not a weekday's id. */
function diasDe(store: Store, texto: string): number[] | undefined {
  const ids = texto.split(',').filter((t) => t !== '');
  const validos = new Set(store.datos.catalogos.dias.map((d) => d.diaId));
  const dias: number[] = [];
  for (const t of ids) {
    if (!/^\d+$/.test(t) || !validos.has(Number(t))) return undefined;
    if (!dias.includes(Number(t))) dias.push(Number(t));
  }
  return dias;
}

/** The references of the JSON text; undefined unless it is an array of rows with a name. */
function referenciasDe(texto: string): ReferenciaCliente[] | undefined {
  let lista: unknown;
  try {
    lista = JSON.parse(texto);
  } catch {
    return undefined;
  }
  if (!Array.isArray(lista)) return undefined;
  const refs: ReferenciaCliente[] = [];
  for (const fila of lista) {
    if (fila === null || typeof fila !== 'object') return undefined;
    const { prsnaNmbre, prsnaTlfnoCllar, prsnaDrccion } = fila as Record<string, unknown>;
    if (typeof prsnaNmbre !== 'string' || prsnaNmbre.trim() === '') return undefined;
    const textoDe = (v: unknown) =>
      typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);
    refs.push({ prsnaNmbre, prsnaTlfnoCllar: textoDe(prsnaTlfnoCllar), prsnaDrccion: textoDe(prsnaDrccion) });
  }
  return refs;
}

/** The next free position at the end of a route. */
function alFinal(store: Store, rtaId: number, sin?: Cliente): number {
  const enRuta = store.datos.clientes.filter((c) => c.rtaId === rtaId && c !== sin);
  return enRuta.reduce((max, c) => Math.max(max, c.clntePosicion), 0) + 1;
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

export const clientFormOps: Operations = {
  [REFERENCIAS_CLIENTES]: (pairs, ctx) => {
    const user = personal(pairs, ctx);
    if (typeof user === 'string') return fail(user);
    const cliente = clienteDe(ctx.store, user, pairs.get('clnte_prsna_id'));
    if (!cliente) return fail(CLIENTE_NO_ENCONTRADO);
    return ok('', { referenciaClientes: cliente.referencias.map((r) => ({ ...r })) });
  },

  [CLIENTE_DIAS]: (pairs, ctx) => {
    const user = personal(pairs, ctx);
    if (typeof user === 'string') return fail(user);
    const id = pairs.get('clienteid');
    let marcados: number[] = [];
    if (id !== '-1') {
      const cliente = clienteDe(ctx.store, user, id);
      if (!cliente) return fail(CLIENTE_NO_ENCONTRADO);
      marcados = cliente.diasCobro;
    }
    return ok('', {
      clienteDias: ctx.store.datos.catalogos.dias.map((d) => ({
        diaId: d.diaId,
        diaNmbre: d.diaNmbre,
        seleccionado: marcados.includes(d.diaId),
      })),
    });
  },

  [REGISTRAR_CLIENTE]: (pairs, ctx) => {
    const user = personal(pairs, ctx);
    if (typeof user === 'string') return fail(user);
    const { store } = ctx;
    const v = (key: string) => pairs.get(key) ?? '';

    const nuevo = ausente(pairs.get('clnte_prsna_id'));
    const anterior = nuevo ? undefined : clienteDe(store, user, pairs.get('clnte_prsna_id'));
    if (!nuevo && !anterior) return fail(CLIENTE_NO_ENCONTRADO);

    const requeridos = ['prsna_nmbre', 'prsna_nmro_idntfccion', 'prsna_tlfno_cllar', 'prsna_drccion'];
    if (requeridos.some((k) => v(k).trim() === '')) return fail(CAMPOS_OBLIGATORIOS);
    const numero = v('prsna_nmro_idntfccion').trim();
    const repetido = store
      .clientesDe(user.emprsaSlug)
      .some((c) => c !== anterior && c.prsnaNmroIdntfccion === numero);
    if (repetido) return fail(identificacionRepetida(numero));

    const rtaTexto = v('clnteRtaId');
    const ruta = /^\d+$/.test(rtaTexto) ? store.ruta(Number(rtaTexto)) : undefined;
    if (!ruta || ruta.emprsaSlug !== user.emprsaSlug) return fail(GRUPO_NO_VALIDO);

    const tipos = store.datos.tipoclientes.filter((t) => t.emprsaSlug === user.emprsaSlug);
    const tipoTexto = v('clnte_tpo_clnte_id');
    let tipo: number;
    if (ausente(tipoTexto)) {
      tipo = anterior?.tipoClnteEmprsaTpoClnteId ?? tipos[0]?.tipoClnteEmprsaTpoClnteId ?? 0;
    } else {
      const elegido = tipos.find((t) => String(t.tipoClnteEmprsaTpoClnteId) === tipoTexto);
      if (!elegido) return fail(TIPO_NO_VALIDO);
      tipo = elegido.tipoClnteEmprsaTpoClnteId;
    }

    const posTexto = v('clntePosicion').trim();
    let posicion: number;
    if (posTexto === '') {
      posicion =
        anterior && anterior.rtaId === ruta.rtaId
          ? anterior.clntePosicion
          : alFinal(store, ruta.rtaId, anterior);
    } else if (/^\d+$/.test(posTexto) && Number(posTexto) > 0) {
      posicion = Number(posTexto);
    } else {
      return fail(POSICION_NO_VALIDA);
    }

    const dias = diasDe(store, v('clienteDias'));
    if (!dias) return fail(DIAS_NO_VALIDOS);
    const referencias = referenciasDe(v('referenciaClientes'));
    if (!referencias) return fail(REFERENCIAS_NO_VALIDAS);

    const departamento = v('prsna_dprtmnto');
    const persona = {
      ...(anterior ? personaDe(anterior) : {}),
      prsnaNmbre: v('prsna_nmbre'),
      prsnaAplldo: v('prsna_aplldo'),
      prsnaNmroIdntfccion: numero,
      prsnaDrccion: v('prsna_drccion'),
      prsnaTlfnoCllar: v('prsna_tlfno_cllar'),
      prsnaCrreoElctrnco: v('prsna_crreo_elctrnco'),
      prsnaCdad: v('prsna_cdad'),
      prsnaDprtmnto: anterior && anterior.prsnaDprtmntoNombre === departamento ? anterior.prsnaDprtmnto : '',
      prsnaDprtmntoNombre: departamento,
      prsnaEmprsaTrbja: v('prsna_emprsa_trbja'),
      prsnaCmpo3: ausente(pairs.get('prsna_cmpo_3')) ? '' : v('prsna_cmpo_3'),
    };
    const cliente: Cliente = {
      ...persona,
      clntePrsnaId: anterior?.clntePrsnaId ?? store.nextId(store.datos.clientes, 'clntePrsnaId'),
      emprsaSlug: user.emprsaSlug,
      rtaId: ruta.rtaId,
      tipoClnteEmprsaTpoClnteId: tipo,
      clntePosicion: posicion,
      diasCobro: dias,
      referencias,
    };
    if (anterior) Object.assign(anterior, cliente);
    else store.datos.clientes.push(cliente);
    return ok(anterior ? CLIENTE_ACTUALIZADO : CLIENTE_REGISTRADO, {
      cliente: clienteFila(store, anterior ?? cliente),
    });
  },

  [SUBIR_IMAGEN]: (pairs, ctx) => {
    const user = personal(pairs, ctx);
    if (typeof user === 'string') return fail(user);
    let imagen: unknown;
    try {
      imagen = JSON.parse(pairs.get('imagen') ?? '');
    } catch {
      return fail(IMAGEN_NO_VALIDA);
    }
    if (imagen === null || typeof imagen !== 'object') return fail(IMAGEN_NO_VALIDA);
    const { name, type, base64 } = imagen as Record<string, unknown>;
    const nombreValido =
      typeof name === 'string' && name.trim() !== '' && name.length <= 200 && !/[/\\]/.test(name);
    const tipoValido = typeof type === 'string' && type.startsWith('image/');
    if (!nombreValido || !tipoValido || typeof base64 !== 'string' || !BASE64.test(base64)) {
      return fail(IMAGEN_NO_VALIDA);
    }
    ctx.store.guardarArchivo(name, type, Buffer.from(base64, 'base64'));
    return ok(IMAGEN_CARGADA);
  },
};
