/**
 * The client detail and the client's notes.
 *
 * - `ws_solicitud/v1/cliente` (`clienteid`): the client's detail record (person fields, type,
 *   route, position and the sums over its active loans, as the client list computes them), its
 *   loans newest first in the row view that the loan cards show, and its notes newest first.
 *   An id that names no client of the company answers success with `cliente` null, as the real
 *   service does for a client that has been deleted; the app then leaves the detail.
 * - `ws_lista/v1/nota_clientes` (`ntaClnteTxto`, `ntaClnteClnteId`, `fechaDesde`, `fechaHasta`):
 *   the notes written within the range ("YYYY/MM/DD 00:00" to "YYYY/MM/DD 23:59", whole minutes
 *   included), newest first; a client id of "null" lists every client's notes, and a non-empty
 *   text keeps the notes that contain it.
 *
 * Staff see every client of their company; a borrower sees only their own detail and no notes.
 */

import { type Operations, SESION_INVALIDA, usuarioDeSesion } from '../context';
import { parseDate, wireDateTime } from '../dates';
import type { Nota, Solicitud, Usuario } from '../model';
import { ROL_CLIENTE } from '../model';
import { fail, ok, type Pairs } from '../protocol';
import type { Store } from '../store';
import { clienteFila } from '../views';

export const CLIENTE = 'ws_solicitud/v1/cliente';
export const NOTA_CLIENTES = 'ws_lista/v1/nota_clientes';
export const CLIENTE_NO_ENCONTRADO = 'Cliente no encontrado';
export const RANGO_NO_VALIDO = 'El rango de fechas no es válido';
export const SIN_PERMISO_NOTAS = 'No tienes permisos para ver las notas';

/** A loan as the client detail's cards show it. */
export function prestamoFila(store: Store, loan: Solicitud) {
  const e = store.estado(loan);
  const modalidad = store.datos.catalogos.modalidadpagos.find((m) => m.mdldadPgoId === loan.mdldadPgoId);
  return {
    id: loan.id,
    clntePrsnaId: loan.clntePrsnaId,
    fecha: loan.fecha,
    fechaUltimaCuota: wireDateTime(e.fechaUltimaCuota),
    modalidad: modalidad?.mdldadPgoNmbre ?? '',
    intereses: loan.intereses,
    plazo: loan.plazo,
    pagadas: e.pagadas,
    pagos: e.pagos,
    vencidas: e.vencidas,
    proximaCuota: e.proximaCuota,
    saldo: e.saldo,
    slctdCrdtoRnvo: loan.slctdCrdtoRnvo,
    estdoSlctudCrdtoNmbre: e.estado.nombre,
  };
}

/** A note with its type's description and colour and the name of the user who wrote it. */
export function notaFila(store: Store, nota: Nota) {
  const tipo = store.datos.catalogos.tipoNotaClientes.find((t) => t.tpoNtaClnteId === nota.tpoNtaClnteId);
  const autor = store.usuario(nota.usrioId);
  return {
    ntaClnteId: nota.ntaClnteId,
    ntaClnteClnteId: nota.ntaClnteClnteId,
    ntaClnteTxto: nota.ntaClnteTxto,
    ntaClnteFcha: nota.ntaClnteFcha,
    tpoNtaClnteId: nota.tpoNtaClnteId,
    tpoNtaClnteDscrpcion: tipo?.tpoNtaClnteDscrpcion ?? '',
    tpoNtaClnteCss: tipo?.tpoNtaClnteCss ?? '',
    prsnaNmbre: autor ? `${autor.prsnaNmbre} ${autor.prsnaAplldo}`.trim() : '',
  };
}

const masNuevaPrimero = (a: Nota, b: Nota) =>
  b.ntaClnteFcha.localeCompare(a.ntaClnteFcha) || b.ntaClnteId - a.ntaClnteId;

/** The company's notes, newest first, or those of one client. */
function notasDe(store: Store, user: Usuario, clienteId: number | null): Nota[] {
  const propios = new Set(store.clientesDe(user.emprsaSlug).map((c) => c.clntePrsnaId));
  return store.datos.notas
    .filter((n) => propios.has(n.ntaClnteClnteId))
    .filter((n) => clienteId === null || n.ntaClnteClnteId === clienteId)
    .sort(masNuevaPrimero);
}

function idDe(pairs: Pairs, key: string): number | null {
  const texto = pairs.get(key) ?? '';
  return /^\d+$/.test(texto) ? Number(texto) : null;
}

export const clientDetailOps: Operations = {
  [CLIENTE]: (pairs, ctx) => {
    const user = usuarioDeSesion(pairs, ctx);
    if (!user) return fail(SESION_INVALIDA);
    const { store } = ctx;
    const id = idDe(pairs, 'clienteid');
    const cliente = id === null ? undefined : store.cliente(id);
    const visible =
      cliente !== undefined &&
      cliente.emprsaSlug === user.emprsaSlug &&
      (user.usrioRolEmprsaRolId !== ROL_CLIENTE || cliente.clntePrsnaId === user.clntePrsnaId);
    if (!visible) return ok(CLIENTE_NO_ENCONTRADO, { cliente: null, solicitudes: [], notaClientes: [] });
    return ok('', {
      cliente: clienteFila(store, cliente),
      solicitudes: store.solicitudesDe(cliente.clntePrsnaId).map((s) => prestamoFila(store, s)),
      notaClientes:
        user.usrioRolEmprsaRolId === ROL_CLIENTE
          ? []
          : notasDe(store, user, cliente.clntePrsnaId).map((n) => notaFila(store, n)),
    });
  },

  [NOTA_CLIENTES]: (pairs, ctx) => {
    const user = usuarioDeSesion(pairs, ctx);
    if (!user) return fail(SESION_INVALIDA);
    if (user.usrioRolEmprsaRolId === ROL_CLIENTE) return fail(SIN_PERMISO_NOTAS);
    const desde = parseDate(pairs.get('fechaDesde') ?? '');
    const hasta = parseDate(pairs.get('fechaHasta') ?? '');
    if (!desde || !hasta) return fail(RANGO_NO_VALIDO);
    // The end minute is included whole.
    const fin = hasta.getTime() + 60_000;
    const texto = (pairs.get('ntaClnteTxto') ?? '').trim().toLowerCase();
    const notas = notasDe(ctx.store, user, idDe(pairs, 'ntaClnteClnteId')).filter((n) => {
      const fecha = parseDate(n.ntaClnteFcha)?.getTime();
      if (fecha === undefined || fecha < desde.getTime() || fecha >= fin) return false;
      return texto === '' || n.ntaClnteTxto.toLowerCase().includes(texto);
    });
    return ok('', { notaClientes: notas.map((n) => notaFila(ctx.store, n)) });
  },
};
