/*
 * Slides a dialog in when `visible` turns true and out when it turns false. One animated value
 * drives both: -1 is the side it enters from, 0 is at rest and 1 is the side it leaves by. Because
 * the exit needs something on screen to move, `montado` keeps the modal mounted after `visible`
 * has dropped, until the animation reports that it finished.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Theme } from '@/core/Theme';
import { WindowPercent } from '@/ui/WindowPercent';

const DURACION_MS = 500;

export interface SlideDialogProps {
  visible: boolean;
  /**
   * "left": a white box 85 % of the window wide that slides in from the left and out to the
   * right; "bottom": a full-width panel 35 % of the window high that slides up and back down.
   */
  from: 'left' | 'bottom';
  /** A press outside the box or on its red close square. */
  onClose: () => void;
  children: ReactNode;
  testID?: string;
}

/** The client list's dialogs, with their slide in and out over 500 ms. */
export function SlideDialog({ visible, from, onClose, children, testID }: SlideDialogProps) {
  const [montado, setMontado] = useState(visible);
  const posicion = useRef(new Animated.Value(visible ? 0 : -1)).current;
  // Remembers that an opening took place. A dialog first rendered hidden therefore skips the exit
  // animation. It is a ref because changing it needs no render.
  const abierto = useRef(visible);

  useEffect(() => {
    if (visible) {
      abierto.current = true;
      setMontado(true);
      // The previous exit left the value at 1, or part of the way there if it was interrupted;
      // without this reset the "left" box would come back in from the right.
      posicion.setValue(-1);
      const entrada = Animated.timing(posicion, {
        toValue: 0,
        duration: DURACION_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      });
      entrada.start();
      // Runs when `visible` changes or the component unmounts. A dialog closed halfway through its
      // entry then leaves from the point it had reached.
      return () => entrada.stop();
    }
    if (!abierto.current) return;
    abierto.current = false;
    const salida = Animated.timing(posicion, {
      toValue: 1,
      duration: DURACION_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: false,
    });
    salida.start(({ finished }) => {
      // A reopening stops the exit, and the callback then gets `finished` false; unmounting in
      // that case would remove the dialog that is just coming back.
      if (finished) setMontado(false);
    });
    return () => salida.stop();
  }, [visible, posicion]);

  // Must stay below the hooks, which have to run in the same order on each render.
  if (!montado) return null;

  const ancho = WindowPercent.width(100);
  const alto = WindowPercent.height(100);
  // On a window 400 wide, "left" maps -1, -0.5, 0 and 1 to -400, -200, 0 and 400. For "bottom"
  // both ends map to the full height, so the panel leaves by the edge it came from.
  const transform =
    from === 'left'
      ? [{ translateX: posicion.interpolate({ inputRange: [-1, 0, 1], outputRange: [-ancho, 0, ancho] }) }]
      : [{ translateY: posicion.interpolate({ inputRange: [-1, 0, 1], outputRange: [alto, 0, alto] }) }];

  return (
    <Modal visible transparent animationType="none" onRequestClose={onClose}>
      <View style={from === 'left' ? styles.fondoCentro : styles.fondoAbajo}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} />
        <Animated.View style={[from === 'left' ? styles.caja : styles.panel, { transform }]} testID={testID}>
          <Pressable style={styles.cerrar} onPress={onClose} accessibilityLabel="Cerrar">
            <Text style={styles.cerrarTxt}>X</Text>
          </Pressable>
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The top padding of 36 keeps the children below the close square, which ends at 6 + 26 = 32.
 */
const styles = StyleSheet.create({
  fondoCentro: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  fondoAbajo: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.3)' },
  caja: {
    width: WindowPercent.width(85),
    backgroundColor: Theme.COLOR_WHITE,
    borderRadius: 5,
    padding: 16,
    paddingTop: 36,
  },
  panel: {
    width: WindowPercent.width(100),
    height: WindowPercent.height(35),
    backgroundColor: Theme.COLOR_WHITE,
    paddingTop: 36,
  },
  cerrar: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 26,
    height: 26,
    backgroundColor: Theme.COLOR_MAIN_CR,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  cerrarTxt: { color: Theme.COLOR_WHITE, fontWeight: 'bold' },
});
