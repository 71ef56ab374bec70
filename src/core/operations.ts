/**
 * Every backend operation path, once. Screens and patterns name an operation through this table
 * (`Operaciones.lista_pagos`), so a misspelt path does not compile. The key is the operation's
 * own name, the last part of its path.
 */
export const Operaciones = {
  // ws_usuario
  autenticacion: 'ws_usuario/v1/autenticacion',
  autenticacion_social: 'ws_usuario/v1/autenticacion_social',
  registro_empresa: 'ws_usuario/v1/registro_empresa',
  usuarios: 'ws_usuario/v1/usuarios',
  cambiar_clave: 'ws_usuario/v1/cambiar_clave',
  actualizar_perfil: 'ws_usuario/v1/actualizar_perfil',
  subirImagen: 'ws_usuario/v1/subirImagen',
  // ws_backup
  backup: 'ws_backup/v1/backup',
  // ws_solicitud: clients
  lista_clientes: 'ws_solicitud/v1/lista_clientes',
  cliente: 'ws_solicitud/v1/cliente',
  registrar_cliente: 'ws_solicitud/v1/registrar_cliente',
  eliminar_cliente: 'ws_solicitud/v1/eliminar_cliente',
  referenciasClientes: 'ws_solicitud/v1/referenciasClientes',
  clienteDias: 'ws_solicitud/v1/clienteDias',
  registrar_ruta: 'ws_solicitud/v1/registrar_ruta',
  actualizar_posicion: 'ws_solicitud/v1/actualizar_posicion',
  registrar_usuario: 'ws_solicitud/v1/registrar_usuario',
  resumen_cliente: 'ws_solicitud/v1/resumen_cliente',
  descargar_resumen_cliente: 'ws_solicitud/v1/descargar_resumen_cliente',
  descargar_comprobante_cliente: 'ws_solicitud/v1/descargar_comprobante_cliente',
  descargar_clientes: 'ws_solicitud/v1/descargar_clientes',
  // ws_solicitud: loans
  solicitud: 'ws_solicitud/v1/solicitud',
  solicitudes: 'ws_solicitud/v1/solicitudes',
  descargar_solicitudes: 'ws_solicitud/v1/descargar_solicitudes',
  registro_solicitud_credito: 'ws_solicitud/v1/registro_solicitud_credito',
  eliminar: 'ws_solicitud/v1/eliminar',
  saldar: 'ws_solicitud/v1/saldar',
  descargar_comprobante_prestamo: 'ws_solicitud/v1/descargar_comprobante_prestamo',
  vencidos: 'ws_solicitud/v1/vencidos',
  lista_pagos: 'ws_solicitud/v1/lista_pagos',
  lista_adicionales: 'ws_solicitud/v1/lista_adicionales',
  eliminar_adicional: 'ws_solicitud/v1/eliminar_adicional',
  abono_clientes: 'ws_solicitud/v1/abono_clientes',
  descargar_abono_clientes: 'ws_solicitud/v1/descargar_abono_clientes',
  // ws_solicitud: cash
  caja_x_dia: 'ws_solicitud/v1/caja_x_dia',
  descargar_resumen_operacion: 'ws_solicitud/v1/descargar_resumen_operacion',
  eliminar_base: 'ws_solicitud/v1/eliminar_base',
  registrar_base: 'ws_solicitud/v1/registrar_base',
  gastos: 'ws_solicitud/v1/gastos',
  eliminar_gasto: 'ws_solicitud/v1/eliminar_gasto',
  registrar_gasto: 'ws_solicitud/v1/registrar_gasto',
  // ws_lista
  lista_ruta: 'ws_lista/v1/lista_ruta',
  nota_clientes: 'ws_lista/v1/nota_clientes',
  registroNotaCliente: 'ws_lista/v1/registroNotaCliente',
  eliminarNotaCliente: 'ws_lista/v1/eliminarNotaCliente',
  abono_cliente_dia: 'ws_lista/v1/abono_cliente_dia',
  descargar_abono_cliente_dia: 'ws_lista/v1/descargar_abono_cliente_dia',
  visitas_modalidad: 'ws_lista/v1/visitas_modalidad',
  descargar_visitas: 'ws_lista/v1/descargar_visitas',
  bases: 'ws_lista/v1/bases',
  ganancia: 'ws_lista/v1/ganancia',
  // ws_pago
  registrar_pago_2: 'ws_pago/v1/registrar_pago_2',
  registrar_adicional: 'ws_pago/v1/registrar_adicional',
  eliminar_pago: 'ws_pago/v1/eliminar_pago',
  recaudo_cobrador: 'ws_pago/v1/recaudo_cobrador',
  utilidad: 'ws_pago/v1/utilidad',
  descargar_caja: 'ws_pago/v1/descargar_caja',
  // ws_pedido
  tipoClientes: 'ws_pedido/v1/tipoClientes',
  registro_tipo_cliente: 'ws_pedido/v1/registro_tipo_cliente',
  productos: 'ws_pedido/v1/productos',
  producto: 'ws_pedido/v1/producto',
  registrar_producto: 'ws_pedido/v1/registrar_producto',
  factura: 'ws_pedido/v1/factura',
  registrar_pedido: 'ws_pedido/v1/registrar_pedido',
  facturas: 'ws_pedido/v1/facturas',
  eliminar_factura: 'ws_pedido/v1/eliminar_factura',
  venta_articulos: 'ws_pedido/v1/venta_articulos',
} as const;

/** An operation path of the table above. */
export type Operacion = (typeof Operaciones)[keyof typeof Operaciones];

/**
 * The operations whose pairs do not begin with `RequestHead`: the sign-ins and the company
 * registration carry their own credentials.
 */
export const SIN_REQUEST_HEAD: ReadonlySet<Operacion> = new Set<Operacion>([
  Operaciones.autenticacion,
  Operaciones.autenticacion_social,
  Operaciones.registro_empresa,
]);
