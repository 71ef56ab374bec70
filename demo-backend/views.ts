/** The records as the API sends them, built from the stored data and the loan arithmetic. */

import { ESTADO_ACTIVO } from './loans';
import type { Catalogos, Cliente, Datos, Ruta, Usuario } from './model';
import { personaDe, ROL_CLIENTE } from './model';
import type { Store } from './store';

/** A client list row: the person, the route and the sums over the client's active loans. */
export function clienteFila(store: Store, c: Cliente) {
  const activos = store
    .solicitudesDe(c.clntePrsnaId)
    .map((loan) => store.estado(loan))
    .filter((e) => e.estado.id === ESTADO_ACTIVO.id);
  const sum = (pick: (e: (typeof activos)[number]) => number) => activos.reduce((s, e) => s + pick(e), 0);
  return {
    clntePrsnaId: c.clntePrsnaId,
    ...personaDe(c),
    tipoClnteEmprsaTpoClnteId: c.tipoClnteEmprsaTpoClnteId,
    rtaId: c.rtaId,
    clntePosicion: c.clntePosicion,
    saldo: sum((e) => e.saldo),
    vencidas: sum((e) => e.vencidas),
    proximaCuota: sum((e) => e.proximaCuota),
    capitalPagado: sum((e) => e.capitalPagado),
    capitalRestante: sum((e) => e.capitalRestante),
    capitalInetereses: sum((e) => e.interesRestante),
  };
}

/** A route with its client count and the sums over its clients' active loans. */
export function rutaFila(store: Store, r: Ruta) {
  const filas = store.clientesDe(r.emprsaSlug).filter((c) => c.rtaId === r.rtaId);
  let saldoMora = 0;
  let capitalRestante = 0;
  let intereses = 0;
  for (const c of filas) {
    for (const loan of store.solicitudesDe(c.clntePrsnaId)) {
      const e = store.estado(loan);
      saldoMora += e.saldoMora;
      capitalRestante += e.capitalRestante;
      intereses += e.interesRestante;
    }
  }
  return {
    rtaId: r.rtaId,
    rtaNmbre: r.rtaNmbre,
    cantidadClientes: filas.length,
    saldoMora,
    capitalRestante,
    intereses,
  };
}

/** The signed-in user as the sign-in answer carries it; never the password. */
export function usuarioSesion(store: Store, u: Usuario) {
  const propio = u.usrioRolEmprsaRolId === ROL_CLIENTE ? store.cliente(u.clntePrsnaId) : undefined;
  return {
    id: u.id,
    usrioUsrio: u.usrioUsrio,
    emprsaSlug: u.emprsaSlug,
    usrioRolEmprsaRolId: u.usrioRolEmprsaRolId,
    usrioRtaId: u.usrioRtaId,
    rtaId: propio ? propio.rtaId : u.usrioRtaId,
    clntePrsnaId: u.clntePrsnaId,
    clntePosicion: propio ? propio.clntePosicion : null,
    tipoClnteEmprsaTpoClnteId: propio ? propio.tipoClnteEmprsaTpoClnteId : null,
    ...personaDe(u),
  };
}

/** The shared lists, without the fields that only this server uses. */
export function catalogosVista(c: Catalogos) {
  return {
    ordenadorCliente: c.ordenadorCliente,
    tipoNotaClientes: c.tipoNotaClientes.map(({ tpoNtaClnteId, tpoNtaClnteDscrpcion }) => ({
      tpoNtaClnteId,
      tpoNtaClnteDscrpcion,
    })),
    tipoAdicional: c.tipoAdicional,
    modalidadpagos: c.modalidadpagos.map(({ mdldadPgoId, mdldadPgoNmbre }) => ({
      mdldadPgoId,
      mdldadPgoNmbre,
    })),
    valorizadores: c.valorizadores.map(({ vlrzdorId, vlrzdorNmbre }) => ({ vlrzdorId, vlrzdorNmbre })),
    estadoFactura: c.estadoFactura,
    ciudades: c.ciudades,
    tipoIdentificacion: c.tipoIdentificacion,
    documentos: c.documentos,
  };
}

/** A company's client types, products and price rows. */
export function catalogoVentas(datos: Datos, slug: string) {
  const tipos = datos.tipoclientes.filter((t) => t.emprsaSlug === slug);
  const productos = datos.productos.filter((p) => p.emprsaSlug === slug);
  const ids = new Set(productos.map((p) => p.prdctoId));
  return {
    tipoclientes: tipos.map(({ tipoClnteEmprsaTpoClnteId, tpoNmbre }) => ({
      tipoClnteEmprsaTpoClnteId,
      tpoNmbre,
    })),
    listaProductos: productos.map(({ prdctoId, prdctoRfrncia, prdctoCrctrstcas }) => ({
      prdctoId,
      prdctoRfrncia,
      prdctoCrctrstcas,
    })),
    productoTipoCliente: datos.preciosTipoCliente
      .filter((p) => ids.has(p.prdctoTpoClntePrdctoId))
      .map(({ tipoClnteEmprsaTpoClnteId, ...p }) => ({
        ...p,
        tpoNmbre:
          tipos.find((t) => t.tipoClnteEmprsaTpoClnteId === tipoClnteEmprsaTpoClnteId)?.tpoNmbre ?? '',
      })),
  };
}
