/**
 * @jest-environment node
 *
 * Every operation answers exactly the top-level fields that the app's screens are built for: the
 * envelope (`error`, and `mensaje`, which any answer may carry) and the operation's own fields
 * below, no more and no fewer; and every record inside an answer, at any depth, carries only the
 * fields of its record. A screen that reads a field the real backend does not send passes every
 * test against this backend and fails in the field, so the tables are the contract.
 */

import { encipher } from './cipher';
import { operations } from './ops';
import { Pairs, type RespuestaServidor } from './protocol';
import { settings } from './settings';
import { Store } from './store';
import {
  CAMPOS_PERSONA,
  CAMPOS_USUARIO_SESION,
  CLAVES,
  opContext,
  paresRegistroCliente,
  paresUsuario,
  requestHead,
  signInPairs,
} from './testSupport';

/**
 * Both sign-in operations point at this one array in CAMPOS, so a field added here is expected of
 * the password answer and of the social answer alike. The order of the names has no meaning,
 * because the check below sorts both sides.
 */
const SIGN_IN = [
  'usuario',
  'clientes',
  'tipoclientes',
  'productoTipoCliente',
  'listaProductos',
  'estadoFactura',
  'rutas',
  'ordenadorCliente',
  'tipoNotaClientes',
  'tipoAdicional',
  'modalidadpagos',
  'valorizadores',
  'ciudades',
  'tipoIdentificacion',
  'documentos',
  'tiempoAds',
  'emprsaOcltarCbro',
  'color',
];

/** The own fields of each operation's success answer (besides `error` and `mensaje`). */
const CAMPOS: Record<string, string[]> = {
  'ws_usuario/v1/autenticacion': SIGN_IN,
  'ws_usuario/v1/autenticacion_social': SIGN_IN,
  'ws_usuario/v1/registro_empresa': [],
  'ws_usuario/v1/usuarios': ['usuarios'],
  'ws_usuario/v1/cambiar_clave': [],
  'ws_solicitud/v1/registrar_usuario': [],
  'ws_usuario/v1/actualizar_perfil': [],
  'ws_backup/v1/backup': [],
  'ws_solicitud/v1/resumen_cliente': ['resumenCliente'],
  'ws_solicitud/v1/descargar_resumen_cliente': ['comprobante'],
  'ws_solicitud/v1/lista_clientes': ['clientes'],
  'ws_solicitud/v1/cliente': ['cliente', 'solicitudes', 'notaClientes'],
  'ws_solicitud/v1/eliminar': [],
  'ws_solicitud/v1/eliminar_cliente': [],
  'ws_lista/v1/registroNotaCliente': ['notaClientes'],
  'ws_lista/v1/eliminarNotaCliente': ['notaClientes'],
  'ws_solicitud/v1/descargar_comprobante_cliente': ['comprobante'],
  'ws_lista/v1/nota_clientes': ['notaClientes'],
  'ws_solicitud/v1/referenciasClientes': ['referenciaClientes'],
  'ws_solicitud/v1/clienteDias': ['clienteDias'],
  'ws_solicitud/v1/registrar_cliente': ['cliente'],
  'ws_usuario/v1/subirImagen': [],
  'ws_lista/v1/lista_ruta': ['rutas'],
  'ws_solicitud/v1/registrar_ruta': ['rutas'],
  'ws_solicitud/v1/actualizar_posicion': [],
  'ws_solicitud/v1/solicitud': ['solicitud', 'saldos'],
  'ws_solicitud/v1/saldar': [],
  'ws_solicitud/v1/descargar_comprobante_prestamo': ['comprobante'],
  'ws_solicitud/v1/registro_solicitud_credito': ['jxSolicitudCreditoVista'],
  'ws_pago/v1/registrar_pago_2': ['impresion'],
  'ws_pago/v1/registrar_adicional': ['impresion'],
  'ws_solicitud/v1/lista_pagos': ['pagos'],
  'ws_pago/v1/eliminar_pago': [],
  'ws_solicitud/v1/lista_adicionales': ['adicionalesSolicitud'],
  'ws_solicitud/v1/eliminar_adicional': [],
  'ws_lista/v1/abono_cliente_dia': ['abonoClienteDia'],
  'ws_lista/v1/descargar_abono_cliente_dia': ['comprobante'],
  'ws_solicitud/v1/abono_clientes': ['abonoClientes'],
  'ws_solicitud/v1/descargar_abono_clientes': ['comprobante'],
  'ws_pago/v1/recaudo_cobrador': ['recaudoCobrador'],
  'ws_solicitud/v1/descargar_clientes': ['comprobante'],
  'ws_solicitud/v1/solicitudes': ['solicitudes'],
  'ws_solicitud/v1/descargar_solicitudes': ['comprobante'],
  'ws_solicitud/v1/vencidos': ['solicitudes'],
  'ws_lista/v1/visitas_modalidad': ['visitas'],
  'ws_lista/v1/descargar_visitas': ['comprobante'],
  'ws_solicitud/v1/caja_x_dia': ['cajaxDia'],
  'ws_solicitud/v1/descargar_resumen_operacion': ['comprobante'],
  'ws_pago/v1/utilidad': ['utlidad'],
  'ws_pago/v1/descargar_caja': ['comprobante'],
  'ws_lista/v1/ganancia': ['ganancias'],
  'ws_lista/v1/bases': ['bases'],
  'ws_solicitud/v1/eliminar_base': [],
  'ws_solicitud/v1/registrar_base': [],
  'ws_solicitud/v1/gastos': ['gastos'],
  'ws_solicitud/v1/eliminar_gasto': [],
  'ws_solicitud/v1/registrar_gasto': [],
  'ws_pedido/v1/tipoClientes': ['tipoclientes'],
  'ws_pedido/v1/registro_tipo_cliente': ['tipoclientes'],
  'ws_pedido/v1/productos': ['listaProductos'],
  'ws_pedido/v1/producto': ['producto', 'productoTipoCliente'],
  'ws_pedido/v1/registrar_producto': ['listaProductos', 'productoTipoCliente'],
  'ws_pedido/v1/venta_articulos': ['ventaArticulos'],
  'ws_pedido/v1/factura': ['factura', 'facturaProductos'],
  'ws_pedido/v1/registrar_pedido': [],
  'ws_pedido/v1/facturas': ['facturas'],
  'ws_pedido/v1/eliminar_factura': ['facturas'],
};

/**
 * The fields of each record, wherever the screens meet it: a record that several answers carry
 * (in several views) may carry any of its fields in each of them, and nothing else.
 */
const REGISTRO = {
  // The signed-in user and the company users' list row.
  usuario: [...CAMPOS_USUARIO_SESION, 'rolNombre'],
  cliente: [
    'clntePrsnaId',
    ...CAMPOS_PERSONA,
    'tipoClnteEmprsaTpoClnteId',
    'rtaId',
    'clntePosicion',
    'saldo',
    'vencidas',
    'proximaCuota',
    'capitalPagado',
    'capitalRestante',
    'capitalInetereses',
  ],
  ruta: ['rtaId', 'rtaNmbre', 'cantidadClientes', 'saldoMora', 'capitalRestante', 'intereses'],
  ordenadorCliente: ['ordndorId', 'ordndorDscrpcion', 'ordndorVlor'],
  tipoNotaCliente: ['tpoNtaClnteId', 'tpoNtaClnteDscrpcion', 'tpoNtaClnteCss'],
  tipoAdicional: ['tpoAdcnalId', 'tipoAdicionalNmbre'],
  modalidadPago: ['mdldadPgoId', 'mdldadPgoNmbre'],
  valorizador: ['vlrzdorId', 'vlrzdorNmbre'],
  estadoFactura: ['estdoFctraId', 'estdoFctraNmbre'],
  opcion: ['id', 'texto'],
  tipoDocumento: ['oid', 'nombreDocumento'],
  tipoCliente: ['tipoClnteEmprsaTpoClnteId', 'tpoNmbre'],
  producto: ['prdctoId', 'prdctoRfrncia', 'prdctoCrctrstcas'],
  precioTipoCliente: [
    'prdctoTpoClnteTpoEmprsaId',
    'prdctoTpoClntePrdctoId',
    'prdctoTpoClnteTpoClnteId',
    'tpoNmbre',
    'prdctoTpoClnteVlor',
  ],
  filaResumenCliente: ['fecha', 'recaudo1', 'adicional'],
  nota: [
    'ntaClnteId',
    'ntaClnteClnteId',
    'ntaClnteTxto',
    'ntaClnteFcha',
    'tpoNtaClnteId',
    'tpoNtaClnteDscrpcion',
    'tpoNtaClnteCss',
    'prsnaNmbre',
  ],
  referenciaCliente: ['prsnaNmbre', 'prsnaTlfnoCllar', 'prsnaDrccion'],
  clienteDia: ['diaId', 'diaNmbre', 'seleccionado'],
  prestamo: [
    'id',
    'fecha',
    'saldo',
    'vencidas',
    'pagos',
    'plazo',
    'pagadas',
    'fechaUltimaCuota',
    'modalidad',
    'intereses',
    'proximaCuota',
    'slctdCrdtoRnvo',
    'estdoSlctudCrdtoNmbre',
    'nombre',
    'total',
    'clntePrsnaId',
    'clnteId',
    'slctudCrdtoMdldadPgoId',
    'valorizador',
    'capitalOriginal',
    'interes',
    'capitalRestante',
    'capitalInetereses',
  ],
  cuota: ['ctaTtalPgar', 'pgoCtaTtalPgar', 'ctaVncmnto', 'ctaCptal', 'ctaIntresCrrnte', 'fecha'],
  simulacion: ['cuotas'],
  pago: [
    'pgoCtaId',
    'pgoCtaFchaPgo',
    'pgoCtaCptal',
    'pgoCtaIntres',
    'pgoCtaTtalPgar',
    'prsnaNmbre',
    'usrioUsrio',
  ],
  adicional: [
    'slctudCrdtoAdcnalId',
    'slctudCrdtoId',
    'prsnaNmbre',
    'slctudCrdtoAdcnalVlor',
    'tipoAdicionalNmbre',
    'slctudCrdtoAdcnalFcha',
    'usrioUsrio',
  ],
  filaAbonoDia: ['fecha', 'pgoCtaTtalPgar', 'cantidadClientes'],
  filaAbonoCliente: ['clnteId', 'prsnaNmbre', 'pgoCtaTtalPgar', 'pgoCtaCptal', 'pgoCtaIntres'],
  filaRecaudoCobrador: ['pgoCtaUsrioId', 'cobrador', 'sum'],
  visita: ['id', 'nombre', 'direccion', 'proximaCuota', 'pagos'],
  filaCajaDia: ['fecha', 'capital', 'gastado', 'recaudo1', 'adicional'],
  filaUtilidad: ['caja', 'base', 'recaudo', 'capital', 'interes', 'gastado'],
  filaGanancia: ['id', 'prsnaNmbre', 'ganancia'],
  base: ['bseId', 'bseFcha', 'bseVlor', 'bseNmbre'],
  gasto: ['gstoId', 'gstoFcha', 'gstoVlor', 'gstoNmbre'],
  filaVentaArticulo: [
    'fctraPrdctoId',
    'prdctoRfrncia',
    'unidades',
    'valor',
    'prsnaNmbre',
    'usrioUsrio',
    'fctraId',
  ],
  pedido: [
    'fctraId',
    'prsnaNmbre',
    'fctraFchaCrdo',
    'fctraTtal',
    'fctraUsrioCrea',
    'estdoFctraNmbre',
    'fctraClntePrsnaId',
    'fctraRfrncia',
  ],
  productoDePedido: [
    'prdctoId',
    'fctraPrdctoPrdctoNmbre',
    'fctraPrdctoPrdctoCantidad',
    'fctraPrdctoPrdctoVlor',
  ],
} satisfies Record<string, string[]>;

type Registro = keyof typeof REGISTRO;

const REGISTROS_SIGN_IN: Record<string, Registro> = {
  usuario: 'usuario',
  'clientes[]': 'cliente',
  'rutas[]': 'ruta',
  'ordenadorCliente[]': 'ordenadorCliente',
  'tipoNotaClientes[]': 'tipoNotaCliente',
  'tipoAdicional[]': 'tipoAdicional',
  'modalidadpagos[]': 'modalidadPago',
  'valorizadores[]': 'valorizador',
  'estadoFactura[]': 'estadoFactura',
  'ciudades[]': 'opcion',
  'tipoIdentificacion[]': 'opcion',
  'documentos[]': 'tipoDocumento',
  'tipoclientes[]': 'tipoCliente',
  'listaProductos[]': 'producto',
  'productoTipoCliente[]': 'precioTipoCliente',
};

/**
 * The records inside each answer, by where they sit ("lista[]" for a list's elements,
 * "objeto.lista[]" below it). Every record of an answer has its place here, and the request
 * below reaches every place with at least one record.
 */
const REGISTROS: Record<string, Record<string, Registro>> = {
  'ws_usuario/v1/autenticacion': REGISTROS_SIGN_IN,
  'ws_usuario/v1/autenticacion_social': REGISTROS_SIGN_IN,
  'ws_usuario/v1/usuarios': { 'usuarios[]': 'usuario' },
  'ws_solicitud/v1/resumen_cliente': { 'resumenCliente[]': 'filaResumenCliente' },
  'ws_solicitud/v1/lista_clientes': { 'clientes[]': 'cliente' },
  'ws_solicitud/v1/cliente': { cliente: 'cliente', 'solicitudes[]': 'prestamo', 'notaClientes[]': 'nota' },
  'ws_lista/v1/registroNotaCliente': { 'notaClientes[]': 'nota' },
  'ws_lista/v1/eliminarNotaCliente': { 'notaClientes[]': 'nota' },
  'ws_lista/v1/nota_clientes': { 'notaClientes[]': 'nota' },
  'ws_solicitud/v1/referenciasClientes': { 'referenciaClientes[]': 'referenciaCliente' },
  'ws_solicitud/v1/clienteDias': { 'clienteDias[]': 'clienteDia' },
  'ws_solicitud/v1/registrar_cliente': { cliente: 'cliente' },
  'ws_lista/v1/lista_ruta': { 'rutas[]': 'ruta' },
  'ws_solicitud/v1/registrar_ruta': { 'rutas[]': 'ruta' },
  'ws_solicitud/v1/solicitud': { solicitud: 'prestamo', 'saldos[]': 'cuota' },
  'ws_solicitud/v1/registro_solicitud_credito': {
    jxSolicitudCreditoVista: 'simulacion',
    'jxSolicitudCreditoVista.cuotas[]': 'cuota',
  },
  'ws_solicitud/v1/lista_pagos': { 'pagos[]': 'pago' },
  'ws_solicitud/v1/lista_adicionales': { 'adicionalesSolicitud[]': 'adicional' },
  'ws_lista/v1/abono_cliente_dia': { 'abonoClienteDia[]': 'filaAbonoDia' },
  'ws_solicitud/v1/abono_clientes': { 'abonoClientes[]': 'filaAbonoCliente' },
  'ws_pago/v1/recaudo_cobrador': { 'recaudoCobrador[]': 'filaRecaudoCobrador' },
  'ws_solicitud/v1/solicitudes': { 'solicitudes[]': 'prestamo' },
  'ws_solicitud/v1/vencidos': { 'solicitudes[]': 'prestamo' },
  'ws_lista/v1/visitas_modalidad': { 'visitas[]': 'visita' },
  'ws_solicitud/v1/caja_x_dia': { 'cajaxDia[]': 'filaCajaDia' },
  'ws_pago/v1/utilidad': { 'utlidad[]': 'filaUtilidad' },
  'ws_lista/v1/ganancia': { 'ganancias[]': 'filaGanancia' },
  'ws_lista/v1/bases': { 'bases[]': 'base' },
  'ws_solicitud/v1/gastos': { 'gastos[]': 'gasto' },
  'ws_pedido/v1/tipoClientes': { 'tipoclientes[]': 'tipoCliente' },
  'ws_pedido/v1/registro_tipo_cliente': { 'tipoclientes[]': 'tipoCliente' },
  'ws_pedido/v1/productos': { 'listaProductos[]': 'producto' },
  'ws_pedido/v1/producto': { producto: 'producto', 'productoTipoCliente[]': 'precioTipoCliente' },
  'ws_pedido/v1/registrar_producto': {
    'listaProductos[]': 'producto',
    'productoTipoCliente[]': 'precioTipoCliente',
  },
  'ws_pedido/v1/venta_articulos': { 'ventaArticulos[]': 'filaVentaArticulo' },
  'ws_pedido/v1/factura': { factura: 'pedido', 'facturaProductos[]': 'productoDePedido' },
  'ws_pedido/v1/facturas': { 'facturas[]': 'pedido' },
  'ws_pedido/v1/eliminar_factura': { 'facturas[]': 'pedido' },
};

/**
 * What an answer's records carry beyond their record's fields, as "place.field", and the places
 * with a record that has no place in the table, as "place"; `vistos` gathers the places met.
 */
function camposDeMas(operation: string, answer: RespuestaServidor, vistos = new Set<string>()): string[] {
  const lugares = REGISTROS[operation] ?? {};
  const fallas: string[] = [];
  const recorrer = (valor: unknown, lugar: string) => {
    if (Array.isArray(valor)) {
      for (const elemento of valor) recorrer(elemento, `${lugar}[]`);
      return;
    }
    if (valor === null || typeof valor !== 'object') return;
    const registro = lugares[lugar];
    if (registro === undefined) {
      fallas.push(lugar);
      return;
    }
    vistos.add(lugar);
    const propios: readonly string[] = REGISTRO[registro];
    for (const [campo, dentro] of Object.entries(valor)) {
      if (!propios.includes(campo)) fallas.push(`${lugar}.${campo}`);
      else recorrer(dentro, `${lugar}.${campo}`);
    }
  };
  for (const [campo, valor] of Object.entries(answer)) recorrer(valor, campo);
  return [...new Set(fallas)];
}

const dia = (offset: number) => {
  const d = new Date(Date.now() + offset * 86_400_000);
  return `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;
};
const HOY = dia(0);
const RANGO: Array<[string, string]> = [
  ['fechaDesde', `${dia(-400)} 00:00`],
  ['fechaHasta', `${HOY} 23:59`],
];
const PEDIDOS: Array<[string, string]> = [['fctraEstdoFctraId', '1'], ...RANGO, ['prsnaNmbre', '']];
const VISITAS: Array<[string, string]> = [
  ['nombre', ''],
  ['clnteLttud', ''],
  ['clnteLngtud', ''],
  ['modalidad', '-1'],
  ['codigoruta', '-1'],
  ['porvisitar', 'true'],
  // Today only: over a long range every client has paid, and none is still to visit.
  ['fechaDesde', `${HOY} 00:00`],
  ['fechaHasta', `${HOY} 23:59`],
];
const CARTERA: Array<[string, string]> = [
  ['texto', ''],
  ['rtaId', '-1'],
  ['ordenar', 'v.vencidas desc'],
  ['mostrartodos', 'true'],
];
const PERFIL = paresUsuario('99887766', '1', 'pedro@correo.co');
const PRESTAMO = (guardar: string): Array<[string, string]> => [
  ['fecha', `${HOY} 00:00`],
  ['fechaPrimerCuota', ''],
  ['slctud_crdto_vlor', '100000'],
  ['slctud_crdto_intres_vlor', '20'],
  ['slctud_crdto_plazo', '10'],
  ['slctud_crdto_clnte_prsna_id', '108'],
  ['slctud_crdto_mdldad_pgo_id', '1'],
  ['vlrzdor_emprsa_vlrzdor_id', '1'],
  ['slctud_crdto_valor_dia_snstro', ''],
  ['slctud_crdto_dias_snstro', ''],
  ['tipo', ''],
  ['otros', '0'],
  ['guardar', guardar],
  ['id_solicitud_anterior', 'null'],
];
const PAGO = (tipo: string): Array<[string, string]> => [
  ['totalPago', '20000'],
  ['slctud_crdto_id', '1002'],
  ['pgoCtaFchaPgo', HOY],
  ['plataform', 'iphone'],
  ['slctudCrdtoAdcnalVlor', '20000'],
  ['slctudCrdtoAdcnalTpoAdcnalId', tipo],
  ['slctudCrdtoAdcnalFcha', HOY],
];

/**
 * A request without login is sent as "admin". With sinCabecera no session pairs are put in front,
 * which suits the operations that work before anyone is signed in and bring their own data.
 */
type Pedido = { login?: string; pairs: Array<[string, string]>; sinCabecera?: boolean };

/** One request per operation that the backend carries out (as an administrator unless named). */
const PEDIDOS_POR_OPERACION: Record<string, Pedido> = {
  'ws_usuario/v1/autenticacion': { sinCabecera: true, pairs: signInPairs('admin', CLAVES.admin) },
  'ws_usuario/v1/autenticacion_social': {
    sinCabecera: true,
    pairs: [
      ['usrio_usrio', 'rosa@esperanza.co'],
      ['version', '1.8.8'],
      ['androidid', 'device'],
      ['_usrio_token_firebase', 'null'],
      ['pffnqkaa0', 'pffnqkaa0'],
      ['prsna_crreo_elctrnco', 'rosa@esperanza.co'],
      ['prsna_nmro_idntfccion', 'g-123'],
      ['prsna_nmbre', 'Rosa'],
      ['prsna_tlfno_cllar', '3000000000'],
      ['plataform', 'iphone'],
      ['prsna_cmpo_3', ''],
    ],
  },
  'ws_usuario/v1/registro_empresa': {
    sinCabecera: true,
    pairs: [
      ['prsna_crreo_elctrnco', 'ana@tienda.co'],
      ['usrio_clve', 'secreta1'],
      ['prsna_nmro_idntfccion', '55544433'],
      ['prsna_nmbre', 'Préstamos Ana'],
      ['prsna_tlfno_cllar', '3001234567'],
      ['version', '1.8.8'],
      ['androidid', 'x'],
      ['app', 'kuvro'],
      ['plataform', 'iphone'],
      ['_usrio_token_firebase', ''],
    ],
  },
  'ws_usuario/v1/usuarios': { pairs: [] },
  'ws_usuario/v1/cambiar_clave': {
    pairs: [
      ['usrio_usrio_modificar', 'cobrador'],
      ['usrio_usrio_clave', 'nueva123'],
      ['usrio_usrio_id', '2'],
    ],
  },
  'ws_solicitud/v1/registrar_usuario': { pairs: PERFIL },
  'ws_usuario/v1/actualizar_perfil': {
    pairs: PERFIL.map(([k, v]) => [k, k === 'prsna_nmro_idntfccion' ? '1098765432' : v]),
  },
  'ws_backup/v1/backup': { pairs: [] },
  'ws_solicitud/v1/resumen_cliente': { login: 'cliente', pairs: [['clnte_id', '101']] },
  'ws_solicitud/v1/descargar_resumen_cliente': { login: 'cliente', pairs: [['clnte_id', '101']] },
  'ws_solicitud/v1/lista_clientes': { pairs: CARTERA },
  'ws_solicitud/v1/cliente': { pairs: [['clienteid', '102']] },
  'ws_solicitud/v1/eliminar': { pairs: [['slctud_crdto_id', '1009']] },
  'ws_solicitud/v1/eliminar_cliente': { pairs: [['clnteId', '108']] },
  'ws_lista/v1/registroNotaCliente': {
    pairs: [
      ['ntaClnteClnteId', '102'],
      ['ntaClnteId', 'null'],
      ['ntaClnteTpoNtaClnteId', '1'],
      ['ntaClnteTxto', 'Visitar el lunes'],
    ],
  },
  'ws_lista/v1/eliminarNotaCliente': {
    pairs: [
      ['ntaClnteId', '9002'],
      ['ntaClnteTpoNtaClnteId', '1'],
    ],
  },
  'ws_solicitud/v1/descargar_comprobante_cliente': { pairs: [['clnte_id', '102']] },
  'ws_lista/v1/nota_clientes': { pairs: [['ntaClnteTxto', ''], ['ntaClnteClnteId', '102'], ...RANGO] },
  'ws_solicitud/v1/referenciasClientes': { pairs: [['clnte_prsna_id', '102']] },
  'ws_solicitud/v1/clienteDias': { pairs: [['clienteid', '102']] },
  'ws_solicitud/v1/registrar_cliente': { pairs: paresRegistroCliente({ referenciaClientes: '[]' }) },
  'ws_usuario/v1/subirImagen': {
    pairs: [
      [
        'imagen',
        JSON.stringify({ name: 'foto.png', type: 'image/png', uri: 'blob:x', base64: 'iVBORw0KGgo=' }),
      ],
    ],
  },
  'ws_lista/v1/lista_ruta': { pairs: RANGO },
  'ws_solicitud/v1/registrar_ruta': {
    pairs: [
      ['rtaNmbre', 'Sur'],
      ['rtaId', 'null'],
    ],
  },
  'ws_solicitud/v1/actualizar_posicion': { pairs: [['clientes', JSON.stringify([{ clntePrsnaId: 102 }])]] },
  'ws_solicitud/v1/solicitud': { pairs: [['slctud_crdto_id', '1002']] },
  'ws_solicitud/v1/saldar': { pairs: [['slctud_crdto_id', '1002']] },
  'ws_solicitud/v1/descargar_comprobante_prestamo': { pairs: [['slctud_crdto_id', '1002']] },
  'ws_solicitud/v1/registro_solicitud_credito': { pairs: PRESTAMO('S') },
  'ws_pago/v1/registrar_pago_2': { pairs: PAGO('1') },
  'ws_pago/v1/registrar_adicional': { pairs: PAGO('1') },
  'ws_solicitud/v1/lista_pagos': {
    pairs: [['slctud_crdto_id', '1002'], ['clnte_prsna_id', '101'], ['cta_id', 'null'], ...RANGO],
  },
  'ws_pago/v1/eliminar_pago': {
    pairs: [['slctud_crdto_id', '1002'], ['ntaClnteClnteId', '101'], ['pgoCtaId', '5004'], ...RANGO],
  },
  'ws_solicitud/v1/lista_adicionales': {
    pairs: [['clntePrsnaId', 'null'], ['slctudCrdtoId', 'null'], ...RANGO],
  },
  'ws_solicitud/v1/eliminar_adicional': { pairs: [['slctudCrdtoAdcnalId', '7001']] },
  'ws_lista/v1/abono_cliente_dia': { pairs: RANGO },
  'ws_lista/v1/descargar_abono_cliente_dia': { pairs: RANGO },
  'ws_solicitud/v1/abono_clientes': { pairs: RANGO },
  'ws_solicitud/v1/descargar_abono_clientes': { pairs: RANGO },
  'ws_pago/v1/recaudo_cobrador': { pairs: RANGO },
  'ws_solicitud/v1/descargar_clientes': { pairs: CARTERA },
  'ws_solicitud/v1/solicitudes': {
    pairs: [['clnte_prsna_id', 'null'], ['slctud_crdto_id', 'null'], ...RANGO],
  },
  'ws_solicitud/v1/descargar_solicitudes': { pairs: RANGO },
  'ws_solicitud/v1/vencidos': { pairs: RANGO },
  'ws_lista/v1/visitas_modalidad': { pairs: VISITAS },
  'ws_lista/v1/descargar_visitas': {
    pairs: VISITAS.filter(([k]) => k !== 'modalidad' && k !== 'codigoruta'),
  },
  'ws_solicitud/v1/caja_x_dia': { pairs: RANGO },
  'ws_solicitud/v1/descargar_resumen_operacion': { pairs: RANGO },
  'ws_pago/v1/utilidad': { pairs: RANGO },
  'ws_pago/v1/descargar_caja': { pairs: RANGO },
  'ws_lista/v1/ganancia': { pairs: [['clnte_prsna_id', 'null'], ['slctud_crdto_id', 'null'], ...RANGO] },
  'ws_lista/v1/bases': { pairs: [] },
  'ws_solicitud/v1/eliminar_base': { pairs: [['bseId', '4001']] },
  'ws_solicitud/v1/registrar_base': {
    pairs: [
      ['bseVlor', '50000'],
      ['bseNmbre', 'Base'],
      ['bseFcha', HOY],
    ],
  },
  'ws_solicitud/v1/gastos': { pairs: RANGO },
  'ws_solicitud/v1/eliminar_gasto': { pairs: [...RANGO, ['gstoId', '6001']] },
  'ws_solicitud/v1/registrar_gasto': {
    pairs: [
      ['gstoVlor', '8000'],
      ['gstoNmbre', 'Gasolina'],
    ],
  },
  'ws_pedido/v1/tipoClientes': { pairs: [] },
  'ws_pedido/v1/registro_tipo_cliente': {
    pairs: [
      ['tipoClnteEmprsaTpoClnteId', ''],
      ['tpoNmbre', 'Feria'],
    ],
  },
  'ws_pedido/v1/productos': { pairs: [] },
  'ws_pedido/v1/producto': { pairs: [['prdctoId', '1']] },
  'ws_pedido/v1/registrar_producto': {
    pairs: [
      ['prdctoId', ''],
      ['prdctoRfrncia', 'Termo 1 L'],
      ['prdctoCrctrstcas', 'Acero'],
      [
        'tipoClienteProducto',
        JSON.stringify([
          { prdctoTpoClnteTpoEmprsaId: -1, prdctoTpoClnteTpoClnteId: 1, prdctoTpoClnteVlor: '42000' },
        ]),
      ],
    ],
  },
  'ws_pedido/v1/venta_articulos': { pairs: PEDIDOS },
  'ws_pedido/v1/factura': { pairs: [['fctraId', '7001']] },
  'ws_pedido/v1/registrar_pedido': {
    pairs: [
      ['clnteId', '103'],
      [
        'productos',
        JSON.stringify([
          {
            fctraPrdctoPrdctoId: 1,
            fctraPrdctoPrdctoCantidad: 2,
            fctraPrdctoPrdctoVlor: 1000,
            fctraPrdctoPrdctoNmbre: 'x',
          },
        ]),
      ],
      ['fecha', `${HOY} 00:00`],
      ['fctraId', ''],
      ['fctraRfrncia', 'Nota'],
    ],
  },
  'ws_pedido/v1/facturas': { pairs: PEDIDOS },
  'ws_pedido/v1/eliminar_factura': { pairs: [['fctraId', '7001'], ...PEDIDOS] },
};

/**
 * Calls the handler directly, without a server or HTTP in between. The operation must have an
 * entry in the request table, or the destructuring below throws; the first test compares the keys
 * for that reason.
 */
function pedir(operation: string): RespuestaServidor {
  const { login = 'admin', pairs, sinCabecera } = PEDIDOS_POR_OPERACION[operation];
  // The session pairs go before the operation's own pairs. usuarioDeSesion finds the user through
  // usrio_usrio, usrio_clve and emprsa_slug, so a request that needs a session would be refused
  // without them.
  const head = sinCabecera ? [] : requestHead(login);
  // A new Store for each call keeps the operations independent: deleting loan 1009 or client 108
  // in one test cannot change what another test finds. Only the path ending in "social" gets the
  // social login type; the others get an empty one.
  const ctx = opContext({
    store: new Store(),
    loginType: operation.endsWith('social') ? 'social' : '',
    // A fixed address is enough for the operations that answer comprobante, because the tests look
    // at the names of the fields and not at the document behind the address.
    publishDocument: () => 'http://demo/documentos/1.pdf',
  });
  // A Handler may also return a promise, and the cast assumes that it does not. A promise has no
  // error field of its own, so the check for error false would fail for a handler that became
  // asynchronous.
  return operations[operation](new Pairs([...head, ...pairs]), ctx) as RespuestaServidor;
}

describe('the fields of every answer', () => {
  it('the table names every operation that the backend carries out, and a request for each', () => {
    // Compared in both directions: an operation added to the backend without a row in CAMPOS fails
    // here, and so does a row left behind after its operation is removed. Sorting takes the order
    // of declaration out of the comparison.
    expect(Object.keys(CAMPOS).sort()).toEqual(Object.keys(operations).sort());
    expect(Object.keys(PEDIDOS_POR_OPERACION).sort()).toEqual(Object.keys(operations).sort());
  });

  // Makes one test per operation, with its path in the title, so a failure names the operation and
  // the remaining ones still run.
  it.each(Object.keys(CAMPOS))('%s answers its own fields and the envelope, nothing else', (operation) => {
    const answer = pedir(operation);
    // Has to be checked as well as the fields. For operations with an empty list, such as
    // ws_solicitud/v1/eliminar, a refusal has the same own fields as a success, namely none, and
    // would pass the comparison below.
    expect(answer).toMatchObject({ error: false });
    // mensaje is optional in a success answer, so it is dropped here and not demanded. Object.keys
    // also lists fields whose value is undefined, so such a field still counts as answered.
    const propios = Object.keys(answer).filter((k) => k !== 'error' && k !== 'mensaje');
    // sort works in place, so the expected list is copied first; without the copy the test would
    // reorder the SIGN_IN array that two operations share.
    expect(propios.sort()).toEqual([...CAMPOS[operation]].sort());
  });

  it.each(Object.keys(CAMPOS))(
    '%s: every record inside the answer carries its own fields alone',
    (operation) => {
      const vistos = new Set<string>();
      expect(camposDeMas(operation, pedir(operation), vistos)).toEqual([]);
      expect([...vistos].sort()).toEqual(Object.keys(REGISTROS[operation] ?? {}).sort());
    },
  );

  it("a field beside a record's own, at any depth, is caught, and so is a record out of place", () => {
    const cliente = pedir('ws_solicitud/v1/cliente') as RespuestaServidor & {
      solicitudes: Array<Record<string, unknown>>;
    };
    cliente.solicitudes[0].rtaNmbre = 'Centro';
    expect(camposDeMas('ws_solicitud/v1/cliente', cliente)).toEqual(['solicitudes[].rtaNmbre']);
    const simulacion = pedir('ws_solicitud/v1/registro_solicitud_credito') as RespuestaServidor & {
      jxSolicitudCreditoVista: { cuotas: Array<Record<string, unknown>> };
    };
    simulacion.jxSolicitudCreditoVista.cuotas[1].slctudCrdtoId = 1002;
    expect(camposDeMas('ws_solicitud/v1/registro_solicitud_credito', simulacion)).toEqual([
      'jxSolicitudCreditoVista.cuotas[].slctudCrdtoId',
    ]);
    const pagos = pedir('ws_solicitud/v1/lista_pagos');
    expect(camposDeMas('ws_solicitud/v1/lista_pagos', { ...pagos, pagos: [{ cliente: { id: 1 } }] })).toEqual(
      ['pagos[].cliente'],
    );
    expect(camposDeMas('ws_pago/v1/eliminar_pago', { error: false, extra: [{ a: 1 }] })).toEqual(['extra[]']);
  });

  // Covers the failing side of the contract: here both error and mensaje must be present, while a
  // success may go without mensaje.
  it('a refusal carries the envelope alone', () => {
    const ctx = opContext();
    // The login and the company are right and the cipher text is well formed, so it deciphers
    // without trouble to "otra". What fails is the comparison with the stored password, which is
    // the last step of usuarioDeSesion.
    const pairs = new Pairs([
      ['usrio_usrio', 'admin'],
      ['usrio_clve', encipher('admin', 'otra', settings.cipherFillLetter)],
      ['emprsa_slug', 'esperanza'],
    ]);
    for (const operation of Object.keys(operations)) {
      // These operations do not take the session head, so a wrong session password is no valid way
      // to make them refuse.
      if (PEDIDOS_POR_OPERACION[operation].sinCabecera) continue;
      const answer = operations[operation](pairs, ctx) as RespuestaServidor;
      // The path is put on both sides so that a failure inside this single loop shows which
      // operation answered differently.
      expect([operation, Object.keys(answer).sort()]).toEqual([operation, ['error', 'mensaje']]);
    }
  });
});
