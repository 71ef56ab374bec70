import { ReportRow, SearchButton, ShareButton } from '@/ui/patterns';

/** The row of "BUSCAR" and "COMPARTIR", half the window wide each. */
export function SearchShareRow({
  report,
}: {
  report: { buscar: () => void; descargar_reporte: () => void };
}) {
  return (
    <ReportRow>
      <SearchButton widthPercent={50} onPress={report.buscar} />
      <ShareButton widthPercent={50} onPress={report.descargar_reporte} />
    </ReportRow>
  );
}
