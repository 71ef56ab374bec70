import { Picker } from '@react-native-picker/picker';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppNavigation } from '@/navigation';
import type { ModalidadPago } from '@/core/domain';
import { Operaciones } from '@/core/operations';
import { Persistence } from '@/core/Persistence';
import type { Id } from '@/core/records';
import { Theme } from '@/core/Theme';
import {
  AdSlot,
  actionColumn,
  type Column,
  DatePickerField,
  Iconos,
  ReenvioModal,
  ReportButton,
  ReportScreen,
  ReportTable,
  avisarSinRespuesta,
  ShareButton,
  useReport,
  useSincronizar,
} from '@/ui/patterns';
import { WindowPercent } from '@/ui/WindowPercent';
import { registroNota } from '@/clients/clientNotes';
import { moneda } from './cells';
import {
  type FiltroVisitas,
  MENSAJE_NO_PAGA_REENVIO,
  MENSAJE_NO_PAGA_SIN_RESPUESTA,
  modalidadesDe,
  NO_PAGA_SIN_CONFIRMAR,
  paresDescargarVisitas,
  paresNoPaga,
  paresVisitas,
  type Visita,
  valorVisita,
} from './visits';

/**
 * The values are text because the picker compares them with String(porvisitar), "true" or "false".
 * The empty one works as a heading and never becomes the filter.
 */
const TIPOS = [
  { label: 'Tipo', value: '' },
  { label: 'Pendiente', value: 'true' },
  { label: 'Visitados', value: 'false' },
];

/**
 * "Visitas": the clients of the range still to visit (with the instalment to collect) or already
 * visited (with what they paid), optionally of one payment modality; the count and the sum of the
 * whole list; a row opens the client or marks it with a "NO PAGA" note in one tap. The range
 * ends on the day the screen opened; only its start has a picker. The type and the start day
 * wait for "Actualizar"; a modality choice loads at once.
 */
export function Visitas() {
  const { params, openRoute } = useAppNavigation<'Visitas'>();
  const [porvisitar, setPorvisitar] = useState(true);
  const [modalidad, setModalidad] = useState<Id>(-1);
  const [modalidades, setModalidades] = useState<ModalidadPago[]>([]);
  // The filters as the next request reads them (a modality choice searches before re-rendering).
  const filtro = useRef<FiltroVisitas>({ porvisitar: true, modalidad: -1 });
  // The type of the request in flight, and of the last list loaded: every row's value and the
  // total follow the list's own type, not the picker's.
  const enviado = useRef(true);
  const [tipoCargado, setTipoCargado] = useState(true);
  // The clients whose "NO PAGA" got no answer: shown as unconfirmed until the list loads again.
  const [sinConfirmar, setSinConfirmar] = useState<ReadonlySet<Id>>(() => new Set());

  const r = useReport<Visita>({
    operation: Operaciones.visitas_modalidad,
    listField: 'visitas',
    params,
    rangeStartDaysBack: 0,
    growPastEnd: true,
    pairs: ({ rango }) => {
      enviado.current = filtro.current.porvisitar;
      return paresVisitas(filtro.current, rango);
    },
    totalAmount: (v) => valorVisita(v, enviado.current),
    onAnswer: () => {
      setTipoCargado(enviado.current);
      setSinConfirmar(new Set());
    },
    pdf: {
      operation: Operaciones.descargar_visitas,
      pairs: ({ rango }) => paresDescargarVisitas(filtro.current, rango),
    },
  });

  useEffect(() => {
    let open = true;
    void Persistence.cargar_basicos().then((basicos) => {
      if (open) setModalidades(modalidadesDe(basicos));
    });
    return () => {
      open = false;
    };
  }, []);

  const elegirTipo = (value: string) => {
    // "Tipo" carries no type: the one chosen before stays.
    if (value === '') return;
    filtro.current = { ...filtro.current, porvisitar: value === 'true' };
    setPorvisitar(value === 'true');
  };
  const elegirModalidad = (value: string) => {
    const id: Id =
      value === '-1' ? -1 : (modalidades.find((m) => String(m.mdldadPgoId) === value)?.mdldadPgoId ?? -1);
    filtro.current = { ...filtro.current, modalidad: id };
    setModalidad(id);
    void r.buscar();
  };

  // The client of the row whose "NO PAGA" is being sent.
  const noPagaDe = useRef<Id>(-1);
  const noPaga = useSincronizar({
    operation: Operaciones.registroNotaCliente,
    mensaje: 'error',
    setLoading: r.setLoading,
    loadingUntilSaved: true,
    pairs: () => paresNoPaga(noPagaDe.current),
    onSaved: () => r.recargar(50),
    onNoAnswer: (causa) => {
      const id = noPagaDe.current;
      setSinConfirmar((antes) => new Set(antes).add(id));
      avisarSinRespuesta(causa, MENSAJE_NO_PAGA_SIN_RESPUESTA);
    },
    reenvio: { texto: MENSAJE_NO_PAGA_REENVIO, registro: registroNota },
  });

  // One row at a time: the table takes no other row action until this one's answer came and the
  // list was reloaded.
  const registrar_no_pago = async (index: number) => {
    const id = r.lista[index]?.id;
    if (id === undefined || id === null) return;
    noPagaDe.current = id;
    await noPaga.sincronizar();
  };

  // What the cells read besides their row: the list's type and the unconfirmed marks.
  const vistaFilas = useMemo(() => ({ tipoCargado, sinConfirmar }), [tipoCargado, sinConfirmar]);

  const columnas: Column<Visita>[] = [
    actionColumn(
      '',
      Iconos.seleccionar,
      (i) => openRoute('DetalleCliente', { clntePrsnaId: r.lista[i]?.id }),
      {
        width: 50,
      },
    ),
    actionColumn('', Iconos.borrar, registrar_no_pago, { width: 50, testID: 'no-paga' }),
    {
      title: 'Nombre',
      width: WindowPercent.width(33),
      cell: (v) =>
        v.id !== undefined && sinConfirmar.has(v.id)
          ? `${String(v.nombre ?? '')} ${NO_PAGA_SIN_CONFIRMAR}`
          : String(v.nombre ?? ''),
    },
    { title: 'Valor', width: WindowPercent.width(25), cell: (v) => moneda(valorVisita(v, tipoCargado)) },
    { title: 'Direccion', width: WindowPercent.width(33), cell: (v) => String(v.direccion ?? '') },
  ];

  return (
    <ReportScreen
      loading={r.loading}
      carga={r.carga}
      dark
      backdropStyle={styles.alto}
      ad={<AdSlot color={Theme.COLOR_WHITE} tiempoAds={r.tiempoAds} />}
      dialogs={<ReenvioModal reenvio={noPaga.reenvio} />}
    >
      <View style={styles.fila}>
        <View style={[styles.caja, styles.mitad]}>
          <Picker
            selectedValue={String(porvisitar)}
            onValueChange={(v) => elegirTipo(String(v))}
            style={styles.picker}
            dropdownIconColor={Theme.COLOR_WHITE}
            testID="visitas-tipo"
          >
            {TIPOS.map((t) => (
              <Picker.Item key={t.label} label={t.label} value={t.value} />
            ))}
          </Picker>
        </View>
        {r.range && (
          <DatePickerField
            value={r.range.fechaDesde}
            onChange={r.range.setFechaDesde}
            placeholder="Fecha Desde *"
            dark
            width={WindowPercent.width(50)}
            testID="fecha-desde"
          />
        )}
      </View>
      <View style={[styles.fila, styles.separada]}>
        <View style={[styles.caja, styles.mitad]}>
          <Picker
            mode="dialog"
            selectedValue={String(modalidad)}
            onValueChange={(v) => elegirModalidad(String(v))}
            style={styles.picker}
            dropdownIconColor={Theme.COLOR_WHITE}
            testID="visitas-modalidad"
          >
            <Picker.Item label="Seleccione" value="-1" />
            {modalidades.map((m) => (
              <Picker.Item
                key={String(m.mdldadPgoId)}
                label={String(m.mdldadPgoNmbre ?? '')}
                value={String(m.mdldadPgoId)}
              />
            ))}
          </Picker>
        </View>
      </View>
      <View style={styles.fila}>
        <View style={[styles.caja, styles.cuarto]}>
          <Text style={styles.cifra} testID="visitas-cantidad">
            {r.lista.length}
          </Text>
        </View>
        <View style={[styles.caja, styles.cuarto]}>
          <Text style={styles.cifra} testID="visitas-total">
            {r.totalizado ?? ''}
          </Text>
        </View>
        <ReportButton
          caption="Actualizar"
          icon={Iconos.actualizar}
          look="dark"
          onPress={r.buscar}
          testID="boton-actualizar"
        />
        <ShareButton caption="Compartir" look="dark" onPress={r.descargar_reporte} />
      </View>
      <ReportTable
        report={r}
        columns={columnas}
        dark
        refresh={false}
        scrollEventThrottle={400}
        extraData={vistaFilas}
        testID="visitas"
      />
    </ReportScreen>
  );
}

/**
 * The percentages are worked out once, when the module loads. Two quarter boxes take half the
 * width, leaving the other half to the two buttons.
 */
const styles = StyleSheet.create({
  alto: { height: '100%' },
  fila: {
    flexDirection: 'row',
    width: WindowPercent.width(100),
    alignItems: 'center',
  },
  separada: { marginTop: 10 },
  mitad: { width: WindowPercent.width(50) },
  cuarto: { width: WindowPercent.width(25) },
  caja: {
    height: 40,
    borderWidth: 0.5,
    borderColor: Theme.COLOR_WHITE,
    justifyContent: 'center',
    backgroundColor: 'rgba(211,211,211,0.3)',
  },
  picker: {
    height: 40,
    color: Theme.COLOR_WHITE,
    backgroundColor: 'transparent',
    borderWidth: 0,
  },
  cifra: {
    color: Theme.COLOR_WHITE,
    textAlign: 'center',
    fontSize: WindowPercent.diagonal(Theme.S15),
  },
});
