/**
 * Shared screen patterns: a screen states its own values (operation, pairs, columns, fields,
 * guard), the patterns do the rest. Operations come from `Operaciones` (@/core/operations), stored
 * keys from `Claves` and its key builders (@/core/storageKeys); a feature's pairs are built once in
 * a requests module beside its screens (see src/clients/clientList.ts); the report range and
 * filter pairs (`paresRango`, `paresPrestamos`) with `ReportFilterParams` in @/core/reportFilters.
 * Screens open and close each other through `useAppNavigation()` of '@/navigation' (route names
 * and parameter types too), never through src/app, which composes every screen into the stack.
 * Import from '@/ui/patterns'.
 *
 * Report screen (example: src/accounts/ResumenCliente.tsx):
 *   const r = useReport<Gasto>({ operation: Operaciones.gastos, listField: 'gastos', params,
 *     rangeStartDaysBack: 0, pairs: paresRango,
 *     totalAmount: (g) => g.gstoVlor, pdf: { operation: Operaciones.descargar_... } });
 *   const { guard } = useAdminGuard(r.sesion);
 *   const borrar = useConfirmAction<Id>({ operation: Operaciones.eliminar_gasto, pairs: (id) => [['gstoId', id]],
 *     setLoading: r.setLoading, onSend: () => r.setRegistros(10), onDone: () => r.buscar() });
 *   <ReportScreen loading={r.loading} carga={r.carga} ad={<AdSlot tiempoAds={r.tiempoAds} />} dialogs={<ConfirmModal
 *     visible={borrar.visible} onConfirm={borrar.confirmar} onClose={borrar.close} />}>
 *     <ListTotals value={r.totalizado} /> {r.range && <DateRangeFilter range={r.range} />}
 *     <ReportTable report={r} columns={[{ title: 'Valor', cell: (g) => Util.currencyFormat(g.gstoVlor) },
 *       actionColumn('', Iconos.papelera, (i) => guard(() => borrar.open(r.lista[i].gstoId)))]} />
 *   </ReportScreen>
 *   Card lists, windowed: <PagedList {...pagingOf(r)} data={r.shown} renderItem={renderCard}
 *     keyExtractor={clave} initialRows={10} /> with a memoised card and a `useCallback` renderer, so
 *     a row is drawn once and only the rows near the screen are mounted (tables: `ReportTable`, or
 *     `DataTableList` outside a report); PDF only: descargar_reporte. A growing list adds rows by
 *     itself while they don't fill its view.
 *   Rows that change elsewhere on this device: `alDia: ['saldos']` (the kinds of `Cambio`,
 *   @/core/balanceChanges) reloads them quietly when the screen is shown again after such a
 *   change; the save that makes the change tells it (`cambia: 'pedidos'` of `useSincronizar` and
 *   `useConfirmAction`, or `avisarCambio`). Screens of their own use `useAlDia` of @/ui/hooks.
 *   Which answer is shown follows one rule, `Respuestas` of @/core/respuestas (the newest answer
 *   that came for what the screen shows; an older one is not lost because a newer request
 *   failed); a list stored on the device is written with the mark of its request
 *   (`guardar_json(clave, lista, { pedido: marcaPedido() })`), so an older answer never replaces
 *   a newer one, and a screen that opens on it compares `Persistence.vistoDe(clave)` with the
 *   changes (the `desde` of `useAlDia`).
 *   Failed loads and figures older than a change: pass the report's `carga` to `ReportScreen`
 *   (`carga={r.carga}`), which draws the line over the figures (`AvisoCarga`) and, while nothing
 *   could be loaded, no totals and no table head; a detail draws <AvisoCarga carga={carga.carga} />
 *   of its `useCachedLoad`; a screen with loads of its own tells them through `useCargas` and
 *   `useEstadoDeCargas`.
 *
 * Entry form (example: src/accounts/GestionUsuario.tsx):
 *   const save = useSincronizar({ operation: Operaciones.registrar_gasto, required: () =>
 *     [requerido.texto(nombre), requerido.monto(valor)], pairs: () => [['gstoVlor', valor], ['gstoNmbre', nombre]],
 *     onSaved: (answer) => closeRoute(), onNoAnswer: () => ... });
 *   A failure always says so: a refusal its `mensaje` (or `MENSAJE_RECHAZO_SIN_MOTIVO`), no usable
 *   answer what failed (`textoSinRespuesta`, @/core/Labels) and the screen's word on where to check:
 *   `onNoAnswer: (causa) => avisarSinRespuesta(causa, COLA)`, else the shared one; screens outside the
 *   patterns tell a failed `solicitar` with `avisarFallo`. A save that makes a record passes
 *   `reenvio: { texto }` (and `registro` to leave out a value that changes by itself, such as an
 *   e-mail made of the current time) and draws <ReenvioModal reenvio={save.reenvio} />: after a
 *   lost answer, a press that would send the same record again asks first, on any form and after
 *   any typing (@/core/unknownOutcomes). A screen that rebuilds its list from the save's answer
 *   passes `completa: (answer) => lista !== null`: a success without it says so and counts as lost.
 *   <FormScreen loading={save.loading} ad={<AdSlot empty />}><FormField label="Valor Gasto" required amount
 *     value={valor} onChangeText={setValor} /> <FormButton onPress={save.sincronizar} /></FormScreen>
 *
 * Detail screen (example: src/clients/DetalleCliente.tsx): the stored answer at once, then fresh:
 *   const id = useOpeningParams(params?.slctud_crdto_id);
 *   const carga = useCachedLoad<RespuestaPrestamo>({ storageKey: () => clavePrestamo(id),
 *     request: () => enviarOperacion(Operaciones.solicitud, [['slctud_crdto_id', id]]),
 *     accept: (stored) => esRegistro(stored.solicitud), show: (answer) => setPrestamo(answer.solicitud) });
 *   useOnMount(() => void carga.descargar_local());   // hooks: @/ui/hooks
 *   <ActionBar acciones={[{ key, caption, icon: iconoAccion('cash-plus'), onPress }]} />
 *
 * Requests outside the patterns: `solicitar(operacion, pairs)` gives `{ok: true, data}` or
 * `{ok: false, error: 'rechazada'}` or `{ok: false, error: 'sinRespuesta', causa}`; stored records: `Persistence.cargar_json`
 * gives `unknown`, read it through `registroDe`/`comoLista` (@/core/answers); writes that nothing
 * waits for are `void Persistence.guardar_json(...)`. Tests: '@/test'.
 */
export { type Accion, ActionBar, iconoAccion } from './ActionBar';
export { AdSlot } from './AdSlot';
export {
  AdminGuard,
  AdminGuardFresh,
  esAdministrador,
  MENSAJE_SIN_PERMISO,
  MENSAJE_SIN_PERMISO_PEDIDOS,
  useAdminGuard,
} from './adminGuard';
export { avisarFallo, avisarSinRespuesta, avisoSinRespuesta, textoMostrable, textoRechazo } from './avisos';
export {
  type ConfirmActionOptions,
  ConfirmModal,
  MENSAJE_YA_ELIMINADO,
  ReenvioModal,
  TEXTO_CONFIRMACION,
  useConfirmAction,
} from './ConfirmModal';
export { type CachedLoad, type CachedLoadOptions, type Exitosa, useCachedLoad, type Via } from './cachedLoad';
export {
  type Column,
  type ColumnAction,
  DataTable,
  DataTableList,
  type DataTableListProps,
} from './DataTable';
export { DatePickerField, type DatePickerFieldProps } from './DatePickerField';
export {
  AVISO_SIN_CAMBIO,
  AVISO_SIN_PAGO,
  AvisoCarga,
  COLA_SIN_ACTUALIZAR,
  type EstadoCarga,
  type FalloCarga,
  lineasCarga,
  MENSAJE_SIN_DATOS,
  useCargas,
  useEstadoDeCargas,
} from './estadoCarga';
export { type DateRange, DateRangeFilter, useDateRange } from './DateRangeFilter';
export { type Dia, diasAntes, FECHA_MINIMA, hoy, rango, ultimoDia } from './dias';
export { FormButton, FormDateField, FormField, FormMessage, FormScreen } from './FormScreen';
export { Icon, Iconos, type IconSpec } from './icons';
export { ListTotals, ListTotalsTable } from './ListTotals';
export { LoadingView } from './LoadingView';
export { colorDeEleccion, type Opcion, OptionPicker } from './OptionPicker';
export { dialogosAbiertos, useDialogoAbierto } from './openDialogs';
export { PagedList, type PagedListCommon } from './PagedList';
export { CLOSE_TO_BOTTOM, isCloseToBottom, PAGE_STEP, type ScrollMetrics } from './paging';
export {
  compartir,
  descargar_pdf,
  descargar_reporte,
  MENSAJE_REPORTE_COMPARTIDO,
  MENSAJE_REPORTE_NO_COMPARTIDO,
  mensajeReporteDescargado,
  PDF_DATA_PREFIX,
  PDF_SHARE_TEXTS,
} from './pdfReportShare';
export { RedButton, type RedButtonProps } from './RedButton';
export { ReportButton, ReportRow, SearchButton, ShareButton } from './ReportButton';
export { pagingOf, ReportScreen, ReportTable, TotalRangeSearch } from './ReportScreen';
export { actionColumn, RowActionCell } from './RowActionCell';
export {
  faltanCampos,
  MENSAJE_CAMPOS_REQUERIDOS,
  MENSAJE_MONTO_CERO,
  MENSAJE_MONTO_INVALIDO,
  MontosCheck,
  montoEscrito,
  type Requerido,
  RequiredFieldsCheck,
  requerido,
} from './requiredFields';
export { SLIDE_MS, SlideModal, type SlideModalProps } from './SlideModal';
export { sumAmounts, toAmount } from './totals';
export { type Paging, type Report, type ReportContext, type ReportOptions, useReport } from './useReport';
export {
  MENSAJE_GUARDADO_SIN_LISTA,
  type MensajeToast,
  type OpcionesReenvio,
  type Reenvio,
  sinCorreoDeTiempo,
  useSincronizar,
} from './useSincronizar';
