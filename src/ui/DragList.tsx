/**
 * A list whose rows are put in order by dragging: a long press lifts a row, the row follows the
 * finger (or the mouse on the web) while the rows it passes make room, and releasing it drops it
 * there. Near the top or bottom edge the list scrolls on by itself, so a row can travel the whole
 * list in one drag. The list only reports the new order (`onReorder`); its owner keeps the data.
 *
 * Rows have one fixed pitch (a row's height plus the gap to the next one), which places every row
 * without measuring it. The list is virtualised: the first 50 rows are built at once and further
 * ones in batches of 10, and rows far outside the visible part are detached.
 */
import {
  createContext,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  type CellRendererProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { FlatList, Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { os } from '@/platform/os';
import { useLatest } from '@/ui/hooks';

/** How long a press must last before the row lifts. */
export const LONG_PRESS_MS = 100;
/** Rows built when the list opens, and per later batch. */
const FIRST_ROWS = 50;
const BATCH_ROWS = 10;
/** Rows are kept built within about ten screen heights around the visible part. */
const WINDOW_SCREENS = 10;
/** Within this distance of an edge the dragging list scrolls, at most `SCROLL_STEP` per frame. */
const EDGE = 48;
const SCROLL_STEP = 12;

/** The list with the entry at `from` moved to `to`; the other entries keep their order. */
export function moverFila<T>(lista: readonly T[], from: number, to: number): T[] {
  const out = lista.slice();
  const [fila] = out.splice(from, 1);
  out.splice(to, 0, fila);
  return out;
}

/** The place where a row lifted at `from` and moved by `offset` points lands. */
export function destino(from: number, offset: number, pitch: number, count: number): number {
  const to = from + Math.round(offset / pitch);
  return Math.max(0, Math.min(count - 1, to));
}

/** How far row `index` moves aside while the row lifted at `from` hovers over place `to`. */
export function desplazamiento(index: number, from: number, to: number, pitch: number): number {
  if (from < to && index > from && index <= to) return -pitch;
  if (to < from && index >= to && index < from) return pitch;
  return 0;
}

/** The scroll speed for a finger `y` points below the top of a viewport `alto` high. */
export function velocidadBorde(y: number, alto: number): number {
  if (y < EDGE) return -SCROLL_STEP * Math.min(1, (EDGE - y) / EDGE);
  if (y > alto - EDGE) return SCROLL_STEP * Math.min(1, (y - (alto - EDGE)) / EDGE);
  return 0;
}

export interface DragListProps<T> {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  /** Draws one row; `active` is true for the lifted row. */
  renderItem: (item: T, index: number, active: boolean) => ReactNode;
  /** The fixed distance from one row's top to the next row's top. */
  rowPitch: number;
  /** After a drop that changed the order: the whole list in its new order. */
  onReorder: (data: T[], from: number, to: number) => void;
  longPressMs?: number;
  /** Drawn after the last row (a bottom band). */
  ListFooterComponent?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
  /** Rows start at the top of the content: no top padding here. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

interface Arrastre {
  from: number;
  to: number;
}

/** What every row's gesture calls; one object for the list, so gestures are not rebuilt. */
interface Manejadores {
  empezar(index: number, yEnFila: number): void;
  mover(translationY: number): void;
  soltar(): void;
  cancelar(): void;
}

/** The index of the lifted row, for the cell that holds it (drawn above its neighbours). */
const LiftedContext = createContext<number | null>(null);

function Celda({ index, style, onLayout, children }: CellRendererProps<unknown>) {
  const lifted = useContext(LiftedContext);
  return (
    <View style={[style, lifted === index && styles.celdaArriba]} onLayout={onLayout}>
      {children}
    </View>
  );
}

interface FilaProps {
  index: number;
  manejadores: { readonly current: Manejadores };
  longPressMs: number;
  pitch: number;
  /** The lifted row's own offset, or null for a row that only moves aside by `shift`. */
  offset: Animated.Value | null;
  shift: number;
  testID: string;
  children: ReactNode;
}

function Fila({ index, manejadores, longPressMs, pitch, offset, shift, testID, children }: FilaProps) {
  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .activateAfterLongPress(longPressMs)
        .runOnJS(true)
        .onStart((e) => manejadores.current.empezar(index, e.y))
        .onUpdate((e) => manejadores.current.mover(e.translationY))
        .onEnd((_e, success) => (success ? manejadores.current.soltar() : manejadores.current.cancelar()))
        .onFinalize(() => manejadores.current.cancelar())
        .withTestId(`${testID}-${index}`),
    [index, longPressMs, manejadores, testID],
  );
  return (
    // On the web a finger still scrolls the list; the mouse lifts rows with its long press.
    <GestureDetector gesture={gesture} touchAction="pan-y">
      <Animated.View
        style={[
          styles.fila,
          { height: pitch, transform: [{ translateY: offset ?? shift }] },
          offset !== null && styles.levantada,
        ]}
        testID={testID}
      >
        {children}
      </Animated.View>
    </GestureDetector>
  );
}

export function DragList<T>({
  data,
  keyExtractor,
  renderItem,
  rowPitch,
  onReorder,
  longPressMs = LONG_PRESS_MS,
  ListFooterComponent,
  style,
  contentContainerStyle,
  testID = 'drag-list',
}: DragListProps<T>) {
  const [arrastre, setArrastre] = useState<Arrastre | null>(null);
  const offset = useRef(new Animated.Value(0)).current;
  const lista = useRef<FlatList<T>>(null);

  // Read synchronously by the gesture callbacks and the edge-scroll frames.
  const datos = useLatest(data);
  const onReorderRef = useLatest(onReorder);
  const scroll = useRef({ offset: 0, alto: 0, contenido: 0 });
  const actual = useRef<{
    from: number;
    to: number;
    translation: number;
    /** The finger's distance from the viewport's top when the row lifted. */
    dedoInicio: number;
    scrollInicio: number;
    velocidad: number;
    frame: number | null;
  } | null>(null);

  const colocar = useCallback(() => {
    const a = actual.current;
    if (a === null) return;
    const efectivo = a.translation + (scroll.current.offset - a.scrollInicio);
    offset.setValue(efectivo);
    const to = destino(a.from, efectivo, rowPitch, datos.current.length);
    if (to !== a.to) {
      a.to = to;
      setArrastre({ from: a.from, to });
    }
  }, [offset, rowPitch, datos]);

  const pararBorde = useCallback(() => {
    const a = actual.current;
    if (a?.frame != null) cancelAnimationFrame(a.frame);
    if (a) a.frame = null;
  }, []);

  const paso = useCallback(() => {
    const a = actual.current;
    if (a === null) return;
    a.frame = null;
    const { offset: desde, alto, contenido } = scroll.current;
    const maximo = Math.max(0, contenido - alto);
    const hacia = Math.max(0, Math.min(maximo, desde + a.velocidad));
    if (a.velocidad === 0 || hacia === desde) return;
    scroll.current.offset = hacia;
    lista.current?.scrollToOffset({ offset: hacia, animated: false });
    colocar();
    a.frame = requestAnimationFrame(paso);
  }, [colocar]);

  const terminar = useCallback(() => {
    pararBorde();
    actual.current = null;
    offset.setValue(0);
    setArrastre(null);
  }, [offset, pararBorde]);

  // The gesture callbacks of the rows reach this render's handlers through the ref.
  const manejadores = useLatest<Manejadores>({
    empezar(index, yEnFila) {
      if (actual.current !== null) return;
      actual.current = {
        from: index,
        to: index,
        translation: 0,
        dedoInicio: index * rowPitch - scroll.current.offset + yEnFila,
        scrollInicio: scroll.current.offset,
        velocidad: 0,
        frame: null,
      };
      offset.setValue(0);
      setArrastre({ from: index, to: index });
    },
    mover(translationY) {
      const a = actual.current;
      if (a === null) return;
      a.translation = translationY;
      colocar();
      // Before the list has been measured there is no edge to scroll from.
      const alto = scroll.current.alto;
      a.velocidad = alto > 0 ? velocidadBorde(a.dedoInicio + translationY, alto) : 0;
      if (a.velocidad !== 0 && a.frame === null) a.frame = requestAnimationFrame(paso);
    },
    soltar() {
      const a = actual.current;
      if (a === null) return;
      const { from, to } = a;
      terminar();
      if (to !== from) onReorderRef.current(moverFila(datos.current, from, to), from, to);
    },
    cancelar() {
      if (actual.current !== null) terminar();
    },
  });

  useEffect(() => pararBorde, [pararBorde]);

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // While a row is lifted the list scrolls only by itself, and its own position counts.
    if (actual.current === null) scroll.current.offset = e.nativeEvent.contentOffset.y;
  }, []);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    scroll.current.alto = e.nativeEvent.layout.height;
  }, []);
  const onContentSizeChange = useCallback((_w: number, h: number) => {
    scroll.current.contenido = h;
  }, []);

  const getItemLayout = useCallback(
    (_data: ArrayLike<T> | null | undefined, index: number) => ({
      length: rowPitch,
      offset: rowPitch * index,
      index,
    }),
    [rowPitch],
  );

  return (
    <GestureHandlerRootView style={[styles.raiz, style]}>
      <LiftedContext.Provider value={arrastre?.from ?? null}>
        <FlatList
          ref={lista}
          data={data as T[]}
          keyExtractor={keyExtractor}
          extraData={arrastre}
          renderItem={({ item, index }) => {
            const lifted = arrastre?.from === index;
            return (
              <Fila
                index={index}
                manejadores={manejadores}
                longPressMs={longPressMs}
                pitch={rowPitch}
                offset={lifted ? offset : null}
                shift={arrastre && !lifted ? desplazamiento(index, arrastre.from, arrastre.to, rowPitch) : 0}
                testID={`${testID}-row`}
              >
                {renderItem(item, index, lifted)}
              </Fila>
            );
          }}
          CellRendererComponent={Celda}
          getItemLayout={getItemLayout}
          initialNumToRender={FIRST_ROWS}
          maxToRenderPerBatch={BATCH_ROWS}
          windowSize={WINDOW_SCREENS}
          removeClippedSubviews={os.name === 'android'}
          scrollEnabled={arrastre === null}
          onScroll={onScroll}
          scrollEventThrottle={16}
          onLayout={onLayout}
          onContentSizeChange={onContentSizeChange}
          ListFooterComponent={ListFooterComponent}
          contentContainerStyle={contentContainerStyle}
          testID={testID}
        />
      </LiftedContext.Provider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  raiz: { flex: 1, alignSelf: 'stretch' },
  fila: { alignItems: 'center' },
  levantada: { opacity: 0.85 },
  celdaArriba: { zIndex: 10, elevation: 10 },
});
