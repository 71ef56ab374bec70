/**
 * "Gestionar Producto": a product's reference, characteristics and prices, one row per price list
 * (client type). A save sends the price rows added in this visit; after a successful save those
 * rows count as stored (they are not sent again) and the product's prices are loaded again. The
 * answer carries no id: a new product's id is the one row of the answer's product list that the
 * list stored before the save did not hold and whose reference is the one sent, so a second save
 * changes the same product. When the list does not tell exactly one, the editor says that the
 * product was saved and offers no second save of it (that would create another) until it is
 * opened again from the list. A save without an answer is told, and the next press asks before it
 * sends again (a new product's would make another) until the form changes. Only rows added in
 * this visit and not saved yet can be removed: nothing here deletes a stored price. A typed price
 * is written as an amount.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { filasDe } from '@/core/answers';
import type { Producto, TipoCliente } from '@/core/domain';
import { Operaciones } from '@/core/operations';
import type { Id, Registro } from '@/core/records';
import { solicitar } from '@/core/request';
import { Claves } from '@/core/storageKeys';
import { Theme } from '@/core/Theme';
import { useAppNavigation } from '@/navigation';
import { feedback } from '@/platform/feedback';
import { useOnMount, useOpeningParams } from '@/ui/hooks';
import {
  avisarSinRespuesta,
  AdSlot,
  actionColumn,
  type Column,
  DataTable,
  FormButton,
  FormField,
  FormScreen,
  Iconos,
  MontosCheck,
  ReenvioModal,
  RequiredFieldsCheck,
  requerido,
  useSincronizar,
} from '@/ui/patterns';
import { useTiempoAds } from '@/ui/patterns/AdSlot';
import { FormStyles } from '@/ui/styles/FormStyles';
import { WindowPercent } from '@/ui/WindowPercent';
import { guardarLista, idProductoNuevo, productosGuardados, tiposGuardados } from './catalogo';

/** Said when a new product was saved but the answer's list does not tell which row it is. */
export const MENSAJE_PRODUCTO_SIN_ID =
  'Producto guardado. Para cambiarlo, ábralo de nuevo desde la lista de productos';
/** Said when a save gets no answer, and asked at the next press: the product may be saved. */
export const MENSAJE_PRODUCTO_SIN_RESPUESTA =
  'el producto pudo quedar guardado: revise la lista de productos antes de guardarlo otra vez';
export const MENSAJE_PRODUCTO_REENVIO =
  'El producto pudo quedar guardado aunque no se confirmó: revise la lista de productos antes de guardarlo de nuevo';

import { BotonAgregar, ListaDesplegable } from './controles';

/** A price row as `registrar_producto` takes it, its keys in this order. */
interface PrecioEnviado {
  prdctoTpoClnteTpoEmprsaId: -1;
  prdctoTpoClnteTpoClnteId: Id | '';
  prdctoTpoClnteVlor: string | 0;
}

/** A row of the prices table: a stored price, or one added in this visit (with what it sends). */
interface FilaPrecio {
  tpoNmbre: unknown;
  valor: unknown;
  enviar?: PrecioEnviado;
}

export function GestionProducto() {
  const { params } = useAppNavigation<'GestionProducto'>();
  const apertura = useOpeningParams(params);
  const tiempoAds = useTiempoAds();
  const [cargando, setCargando] = useState(false);
  const [prdctoId, setPrdctoId] = useState<Id | ''>(apertura?.prdctoId ?? '');
  const [referencia, setReferencia] = useState('');
  const [caracteristicas, setCaracteristicas] = useState('');
  const [tipos, setTipos] = useState<TipoCliente[]>([]);
  const [tipoId, setTipoId] = useState<Id | ''>('');
  // Nothing typed yet: the price counts as 0.
  const [valor, setValor] = useState<string | 0>(0);
  const [filas, setFilas] = useState<FilaPrecio[]>([]);
  // A new product saved whose id the answer did not tell: a further save would make another.
  const [sinId, setSinId] = useState(false);
  // What the save in flight was sent with: the stored products before it, and the reference.
  const envio = useRef<{ antes: Producto[]; referencia: string }>({ antes: [], referencia: '' });

  const buscar = useCallback(async (id: Id) => {
    setCargando(true);
    try {
      const r = await solicitar(Operaciones.producto, [['prdctoId', id]]);
      const producto = r.ok ? r.data.producto : undefined;
      if (!r.ok || producto === null || typeof producto !== 'object') return;
      const p = producto as Registro;
      setReferencia(String(p.prdctoRfrncia ?? ''));
      setCaracteristicas(String(p.prdctoCrctrstcas ?? ''));
      const precios = filasDe<Registro>(r.data.productoTipoCliente) ?? [];
      setFilas(precios.map((f) => ({ tpoNmbre: f.tpoNmbre, valor: f.prdctoTpoClnteVlor })));
    } finally {
      setCargando(false);
    }
  }, []);

  useOnMount(() => {
    void tiposGuardados().then((lista) => {
      setTipos(lista);
      if (lista[0] !== undefined) setTipoId(lista[0].tipoClnteEmprsaTpoClnteId);
    });
    if (apertura?.prdctoId !== undefined) void buscar(apertura.prdctoId);
  });

  const porEnviar = filas.flatMap((f) => (f.enviar ? [f.enviar] : []));

  const guardar = useSincronizar({
    operation: Operaciones.registrar_producto,
    cambia: 'productos',
    required: () => [requerido.texto(referencia)],
    pairs: async () => {
      envio.current = { antes: prdctoId === '' ? await productosGuardados() : [], referencia };
      return [
        ['prdctoId', prdctoId],
        ['prdctoRfrncia', referencia],
        ['prdctoCrctrstcas', caracteristicas],
        ['tipoClienteProducto', JSON.stringify(porEnviar)],
      ];
    },
    onSaved: (answer) => {
      guardarLista(Claves.json_productos, answer.listaProductos);
      guardarLista(Claves.json_producto_tipoclientes, answer.productoTipoCliente);
      // What was sent is stored now: it is neither sent again nor removable.
      setFilas((actuales) => actuales.map(({ tpoNmbre, valor: v }) => ({ tpoNmbre, valor: v })));
      const { antes, referencia: enviada } = envio.current;
      const id = prdctoId === '' ? idProductoNuevo(antes, answer.listaProductos, enviada) : prdctoId;
      if (id === null) {
        setSinId(true);
        feedback.toast(MENSAJE_PRODUCTO_SIN_ID, 'long');
        return;
      }
      setPrdctoId(id);
      void buscar(id);
    },
    onNoAnswer: (causa) => avisarSinRespuesta(causa, MENSAJE_PRODUCTO_SIN_RESPUESTA),
    reenvio: { texto: MENSAJE_PRODUCTO_REENVIO },
  });

  const agregar = () => {
    if (!RequiredFieldsCheck([requerido.texto(referencia), requerido.texto(valor)])) return;
    // Nothing typed counts as 0; what is typed is written as an amount.
    if (valor !== 0 && !MontosCheck([valor])) return;
    const tipo = tipos.find((t) => t.tipoClnteEmprsaTpoClnteId === tipoId);
    setFilas((actuales) => [
      ...actuales,
      {
        tpoNmbre: tipo?.tpoNmbre ?? '',
        valor,
        enviar: {
          prdctoTpoClnteTpoEmprsaId: -1,
          prdctoTpoClnteTpoClnteId: tipoId,
          prdctoTpoClnteVlor: valor,
        },
      },
    ]);
  };

  const eliminar = (index: number) => setFilas((actuales) => actuales.filter((_f, i) => i !== index));

  const columnas: Column<FilaPrecio>[] = [
    actionColumn('ELIMINAR', Iconos.borrar, eliminar, {
      testID: 'precio-eliminar',
      shown: (f) => f.enviar !== undefined,
    }),
    { title: 'LISTA PRECIO', cell: (f) => String(f.tpoNmbre ?? '') },
    { title: 'VALOR', cell: (f) => String(f.valor ?? '') },
  ];

  return (
    <FormScreen
      loading={cargando || guardar.loading}
      ad={<AdSlot color={Theme.COLOR_WHITE} tiempoAds={tiempoAds} />}
      testID="route-GestionProducto"
    >
      <FormField
        label="Referencia"
        required
        placeholder="Referencia"
        value={referencia}
        onChangeText={setReferencia}
        testID="producto-referencia"
      />
      <FormField
        label="Caracteristicas"
        required
        placeholder="Caracteristicas"
        maxLength={200}
        value={caracteristicas}
        onChangeText={setCaracteristicas}
        testID="producto-caracteristicas"
      />
      <View style={styles.fila}>
        <View style={styles.lista}>
          <Text style={FormStyles.textInputLabel}>
            Lista Precio <Text style={styles.blanco}>*</Text>
          </Text>
          <View style={styles.selector}>
            <ListaDesplegable
              opciones={tipos.map((t) => ({
                value: t.tipoClnteEmprsaTpoClnteId,
                label: String(t.tpoNmbre ?? ''),
              }))}
              value={tipoId}
              onIndex={(i) => setTipoId(tipos[i]?.tipoClnteEmprsaTpoClnteId ?? '')}
              width={WindowPercent.width(42)}
              testID="producto-lista"
            />
          </View>
        </View>
        <FormField
          label="Valor en Lista"
          required
          placeholder="Valor *"
          amount
          maxLength={7}
          width={WindowPercent.width(28)}
          value={valor === 0 ? '' : valor}
          onChangeText={setValor}
          testID="producto-valor"
        />
        <BotonAgregar onPress={agregar} label="Agregar precio" testID="precio-agregar" />
      </View>
      <View style={styles.tabla}>
        <DataTable columns={columnas} rows={filas} dark testID="tabla-precios" />
      </View>
      <View style={styles.banda} />
      {sinId ? null : (
        <FormButton onPress={guardar.sincronizar} icon={Iconos.confirmar} testID="producto-guardar" />
      )}
      <ReenvioModal reenvio={guardar.reenvio} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  fila: { width: WindowPercent.width(100), flexDirection: 'row', alignItems: 'flex-end' },
  lista: { width: WindowPercent.width(45) },
  blanco: { color: Theme.COLOR_WHITE },
  selector: { marginLeft: 10 },
  tabla: { width: WindowPercent.width(95), marginTop: 10 },
  banda: { height: WindowPercent.height(7) },
});
