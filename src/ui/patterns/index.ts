/**
 * Shared screen patterns: a screen states its own values, the patterns do the rest.
 *
 * Report screen (example: src/accounts/ResumenCliente.tsx). `useReport` reads the Sesion, takes over
 * the filter params, searches on opening and holds list, page count, totals and range:
 *   const r = useReport<Gasto>({ operation: Operaciones.gastos, listField: 'gastos', params,
 *     rangeStartDaysBack: 0, pairs: ({ rango }) => [['fechaHasta', rango.fechaHasta], ['fechaDesde', rango.fechaDesde]],
 *     firstRows: 50, growPastEnd: true, totalAmount: (g) => g.gstoVlor, pdf: { operation: 'ws_.../descargar_...' } });
 *   const { guard } = useAdminGuard(r.sesion);
 *   const borrar = useConfirmAction<Id>({ operation, pairs: (id) => [['gstoId', id]], setLoading: r.setLoading,
 *     onDone: () => r.recargar(10) });
 *   <ReportScreen loading={r.loading} ad={<AdSlot color={Theme.COLOR_NEGRO} tiempoAds={r.tiempoAds} />}
 *     dialogs={<ConfirmModal visible={borrar.visible} onConfirm={borrar.confirmar} onClose={borrar.close} />}>
 *     <ListTotals value={r.totalizado} />  {r.range && <DateRangeFilter range={r.range} />}
 *     <ReportRow><SearchButton onPress={r.buscar} /></ReportRow>
 *     <ReportTable report={r} columns={[{ title: 'Valor', cell: (g) => Util.currencyFormat(g.gstoVlor) },
 *       actionColumn('', Iconos.papelera, (i) => guard(() => borrar.open(r.lista[i].gstoId)))]} />
 *   </ReportScreen>
 * Card lists: <PagedList {...pagingOf(r)}>{r.shown.map(renderCard)}</PagedList>. PDF only: descargar_reporte.
 *
 * Form screen: const save = useSincronizar({ operation, required: () => [requerido.texto(nombre),
 *   requerido.monto(valor)], pairs: () => [['gstoVlor', valor], ['gstoNmbre', nombre]], onSaved: (a) => ... });
 *   <FormScreen loading={save.loading} ad={...}><FormField label="Valor Gasto" required amount value={valor}
 *     onChangeText={setValor} /> ... <FormMessage text={respuesta} /><FormButton onPress={save.sincronizar} /></FormScreen>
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
export { type CachedLoad, type CachedLoadOptions, type Exitosa, useCachedLoad, type Via } from './cachedLoad';
export {
  type ConfirmActionOptions,
  ConfirmModal,
  TEXTO_CONFIRMACION,
  useConfirmAction,
} from './ConfirmModal';
export { type Column, DataTable } from './DataTable';
export { DatePickerField, type DatePickerFieldProps } from './DatePickerField';
export { type DateRange, DateRangeFilter, useDateRange } from './DateRangeFilter';
export { type Dia, diasAntes, FECHA_MINIMA, hoy, rango } from './dias';
export { FormButton, FormDateField, FormField, FormMessage, FormScreen } from './FormScreen';
export { Icon, type IconSpec, Iconos } from './icons';
export { ListTotals, ListTotalsTable } from './ListTotals';
export { LoadingView } from './LoadingView';
export { type Opcion, OptionPicker } from './OptionPicker';
export { PagedList } from './PagedList';
export { CLOSE_TO_BOTTOM, isCloseToBottom, PAGE_STEP, type ScrollMetrics } from './paging';
export {
  compartir,
  descargar_pdf,
  descargar_reporte,
  PDF_DATA_PREFIX,
  PDF_SHARE_TEXTS,
} from './pdfReportShare';
export { ReportButton, ReportRow, SearchButton, ShareButton } from './ReportButton';
export { pagingOf, ReportScreen, ReportTable, TotalRangeSearch } from './ReportScreen';
export { actionColumn, RowActionCell } from './RowActionCell';
export {
  faltanCampos,
  MENSAJE_CAMPOS_REQUERIDOS,
  type Requerido,
  RequiredFieldsCheck,
  requerido,
} from './requiredFields';
export { SLIDE_MS, SlideModal, type SlideModalProps } from './SlideModal';
export { sumAmounts, toAmount } from './totals';
export { type Paging, type Report, type ReportContext, type ReportOptions, useReport } from './useReport';
export { type MensajeToast, useSincronizar } from './useSincronizar';
