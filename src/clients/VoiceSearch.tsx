/**
 * Voice input shared by the client list, the client search and the client detail: recognition in
 * Mexican Spanish, a three-second countdown dialog, and the recognised text in upper case with the
 * accented capitals turned into plain letters (the backend's names are stored without them).
 *
 * Where the device offers no recogniser (a browser without speech recognition), or the recogniser
 * fails (no microphone, a refused permission, any other error), a small dialog opens in which the
 * search is typed instead; the typed text is normalised and
 * handed on exactly like a spoken one.
 */
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { Theme } from '@/core/Theme';
import { feedback } from '@/platform/feedback';
import { os } from '@/platform/os';
import { speech } from '@/platform/speech';
import type { SpeechEvent } from '@/platform/speech/port';
import { WindowPercent } from '@/ui/WindowPercent';
import { useMounted } from '@/ui/hooks';
import { useDialogoAbierto } from '@/ui/patterns';

export const LOCALE = 'es-MX';
/** How long the recogniser listens after speech starts before the text is taken. */
export const CUENTA_ATRAS_MS = 3000;
export const MSG_PERMISO = '*DEBES DAR EL PERMISO PARA GRABAR EN AJUSTES DE ALICACION EN TU CELULAR*';
export const MSG_REPETIR = '*PRESIONA DE NUEVO Y DÍ ALGO*';

const PLANAS: Record<string, string> = { Á: 'A', É: 'E', Í: 'I', Ó: 'O', Ú: 'U', Ñ: 'N' };

/**
 * The search text of a recognised phrase: all of it in upper case (language-neutral mapping),
 * then every "Á", "É", "Í", "Ó", "Ú" and "Ñ" replaced by its plain letter. Not trimmed.
 */
export function normalizarTexto(texto: string): string {
  return texto.toUpperCase().replace(/[ÁÉÍÓÚÑ]/g, (letra) => PLANAS[letra]);
}

export type ConsumidorTexto = (texto: string) => void;

export interface VoiceSearchOptions {
  /**
   * Release the recogniser and detach its handlers as soon as the screen closes. The client list
   * and the search do; the client detail leaves it to the countdown step.
   */
  liberarAlCerrar?: boolean;
}

export interface VoiceSearch {
  /** Recording: the countdown dialog shows. */
  grabando: boolean;
  /** Starts a voice search (or the typed one where there is no recogniser). */
  iniciar(consumidor: ConsumidorTexto): void;
  /** The dialogs; the screen places this element in its tree. */
  dialogo: ReactElement;
}

function registrar(tag: string, error: unknown): void {
  console.log(tag, error instanceof Error ? error.message : String(error));
}

/** The voice input of one screen. */
export function useVoiceSearch(options: VoiceSearchOptions = {}): VoiceSearch {
  const [grabando, setGrabando] = useState(false);
  const [escribiendo, setEscribiendo] = useState(false);
  const textoRef = useRef('');
  const consumidorRef = useRef<ConsumidorTexto | null>(null);
  const montadoRef = useMounted();
  // The recognition whose events are taken; a new start or the countdown step detaches the old one.
  const sesionRef = useRef(0);
  const liberarAlCerrar = options.liberarAlCerrar === true;

  const cambiarGrabando = useCallback(
    (valor: boolean) => {
      if (montadoRef.current) setGrabando(valor);
    },
    [montadoRef],
  );

  const detener = useCallback(() => {
    speech.stop().catch((e: unknown) => registrar('ERROR DETENER VOZ', e));
    speech.destroy().catch((e: unknown) => registrar('ERROR LIBERAR VOZ', e));
    sesionRef.current++;
  }, []);

  // One step per speech start. A recognition that is no longer the attached one (a step before
  // this one took its text, or a new start replaced it) is left alone.
  const pasoCuentaAtras = useCallback(
    (sesion: number) => {
      if (sesion !== sesionRef.current) return;
      cambiarGrabando(false);
      // The text is read before the stop, the release and the detaching are issued.
      const texto = textoRef.current;
      detener();
      if (!montadoRef.current) return;
      if (texto.trim() === '') return;
      consumidorRef.current?.(normalizarTexto(texto));
    },
    [cambiarGrabando, detener, montadoRef],
  );

  const alEvento = useCallback(
    (sesion: number, event: SpeechEvent) => {
      switch (event.type) {
        case 'start':
          cambiarGrabando(true);
          textoRef.current = '';
          setTimeout(() => pasoCuentaAtras(sesion), CUENTA_ATRAS_MS);
          break;
        case 'partial':
        case 'final':
          textoRef.current = event.text;
          break;
        case 'error': {
          cambiarGrabando(false);
          textoRef.current = '';
          const message = typeof event.message === 'string' ? event.message : '';
          const code = typeof event.code === 'string' ? event.code : '';
          // Whatever kept the recogniser from hearing (no microphone, a refused permission), the
          // search can still be typed. The typed search slides up from the bottom as the toast
          // shows: the toast goes to the top, off its input.
          if (message.includes('denied access')) feedback.toast(MSG_PERMISO, 'long', undefined, 'top');
          else if (code.includes('recognition_fail')) feedback.toast(MSG_REPETIR, 'long', undefined, 'top');
          if (montadoRef.current) setEscribiendo(true);
          break;
        }
        case 'end':
          break;
      }
    },
    [cambiarGrabando, pasoCuentaAtras, montadoRef],
  );

  const iniciar = useCallback(
    (consumidor: ConsumidorTexto) => {
      consumidorRef.current = consumidor;
      if (!speech.isAvailable()) {
        setEscribiendo(true);
        return;
      }
      const sesion = ++sesionRef.current;
      textoRef.current = '';
      setGrabando(false);
      speech
        .start(LOCALE, (event) => {
          if (sesion === sesionRef.current) alEvento(sesion, event);
        })
        .catch((e: unknown) => {
          registrar('ERROR INICIAR VOZ', e);
          if (sesion === sesionRef.current && montadoRef.current) setEscribiendo(true);
        });
    },
    [alEvento, montadoRef],
  );

  useEffect(() => {
    return () => {
      if (liberarAlCerrar) detener();
    };
  }, [liberarAlCerrar, detener]);

  const buscarEscrito = useCallback((texto: string) => {
    setEscribiendo(false);
    if (texto.trim() === '') return;
    consumidorRef.current?.(normalizarTexto(texto));
  }, []);

  const dialogo = (
    <>
      <CuentaAtras visible={grabando} onCerrar={() => setGrabando(false)} />
      {escribiendo ? (
        <BusquedaEscrita onBuscar={buscarEscrito} onCerrar={() => setEscribiendo(false)} />
      ) : null}
    </>
  );

  return { grabando, iniciar, dialogo };
}

/** The ring's colour over the three seconds: blue for 40 %, amber for 40 %, red for the last 20 %. */
const COLORES = ['#004777', '#F7B801', '#A30000', '#A30000'];
const TIEMPOS = [0, 0.4, 0.8, 1];

function CuentaAtras({ visible, onCerrar }: { visible: boolean; onCerrar: () => void }): ReactElement {
  useDialogoAbierto(visible, onCerrar);
  const progreso = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!visible) return;
    progreso.setValue(0);
    const animacion = Animated.timing(progreso, {
      toValue: 1,
      duration: CUENTA_ATRAS_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animacion.start();
    return () => animacion.stop();
  }, [visible, progreso]);
  const borderColor = progreso.interpolate({ inputRange: TIEMPOS, outputRange: COLORES });

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onCerrar}>
      <KeyboardAvoidingView behavior={os.name === 'ios' ? 'padding' : undefined} style={styles.fondo}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onCerrar} testID="voz-fuera" />
        <View style={styles.caja} testID="voz-dialogo">
          <Animated.View style={[styles.anillo, { borderColor }]}>
            <Text style={styles.habla}> HABLA</Text>
          </Animated.View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

function BusquedaEscrita({
  onBuscar,
  onCerrar,
}: {
  onBuscar: (texto: string) => void;
  onCerrar: () => void;
}): ReactElement {
  useDialogoAbierto(true, onCerrar);
  const [texto, setTexto] = useState('');
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onCerrar}>
      <KeyboardAvoidingView behavior={os.name === 'ios' ? 'padding' : undefined} style={styles.fondo}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onCerrar} />
        <View style={styles.caja}>
          <Text style={styles.titulo}>Escriba el nombre a buscar</Text>
          <TextInput
            testID="voz-texto"
            style={styles.entrada}
            value={texto}
            onChangeText={setTexto}
            autoFocus
            returnKeyType="search"
            onSubmitEditing={() => onBuscar(texto)}
          />
          <View style={styles.fila}>
            <Pressable style={styles.boton} onPress={onCerrar}>
              <Text style={styles.botonTxt}>Cancelar</Text>
            </Pressable>
            <Pressable style={styles.boton} onPress={() => onBuscar(texto)} testID="voz-buscar">
              <Text style={styles.botonTxt}>Buscar</Text>
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fondo: { flex: 1, justifyContent: 'flex-end' },
  caja: {
    backgroundColor: Theme.COLOR_WHITE,
    alignItems: 'center',
    paddingVertical: 24,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  anillo: {
    width: 140,
    height: 140,
    borderRadius: 70,
    borderWidth: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  habla: {
    fontWeight: 'bold',
    fontSize: WindowPercent.diagonal(2.5),
    color: Theme.COLOR_MAIN_CR,
  },
  titulo: { fontSize: WindowPercent.diagonal(Theme.S18), color: Theme.COLOR_SECONDARY, marginBottom: 10 },
  entrada: {
    width: WindowPercent.width(85),
    height: 44,
    borderWidth: 0.8,
    borderColor: Theme.COLOR_GRAY,
    borderRadius: 5,
    paddingHorizontal: 10,
    fontSize: WindowPercent.diagonal(Theme.S15),
  },
  fila: { flexDirection: 'row', marginTop: 14 },
  boton: {
    backgroundColor: Theme.COLOR_MAIN_CR,
    borderRadius: 5,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginHorizontal: 8,
  },
  botonTxt: { color: Theme.COLOR_PRIMARY, fontSize: WindowPercent.diagonal(Theme.S14) },
});
