import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Image,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  type StyleProp,
  StyleSheet,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';
import { Theme } from '@/core/Theme';
import { Imagenes } from '@/imagenes';
import { os } from '@/platform/os';
import { WindowPercent } from '@/ui/WindowPercent';
import { dialogosAbiertos, useDialogoAbierto } from './openDialogs';

/** How long the box takes to slide in and to slide out. */
export const SLIDE_MS = 500;

export interface SlideModalProps {
  visible: boolean;
  /**
   * "left" (the default): a centred box that slides in from the left and leaves to the right;
   * "bottom": a box at the foot of the window that slides up and back down.
   */
  from?: 'left' | 'bottom';
  /** False: the box leaves at once when the dialog closes, without sliding out. */
  slideOut?: boolean;
  /**
   * The red close square, a press beside the box, and the device's or the browser's back button.
   * A back press while the box slides out goes to what lies beneath the dialog instead.
   */
  onClose: () => void;
  /** While the screen loads a large spinner stands in place of the box. */
  loading?: boolean;
  /** The box's size and padding (white, 90 % of the window wide unless given). */
  boxStyle?: StyleProp<ViewStyle>;
  /** The red close square at the top right; dialogs without one close from beside the box only. */
  closeButton?: boolean;
  children: ReactNode;
  testID?: string;
}

/**
 * The application's dialog frame: a white box that slides in from the left and leaves to the
 * right (or rises from the bottom and sinks back) in 500 ms, over a dimmed layer that avoids the
 * keyboard, with a red close square (the clear-button image) at its top right.
 */
export function SlideModal({
  visible,
  from = 'left',
  slideOut = true,
  onClose,
  loading = false,
  boxStyle,
  closeButton = true,
  children,
  testID = 'slide-modal',
}: SlideModalProps) {
  const [montado, setMontado] = useState(visible);
  const posicion = useRef(new Animated.Value(visible ? 0 : -1)).current;
  const abierto = useRef(visible);
  useDialogoAbierto(visible, onClose);

  useEffect(() => {
    if (visible) {
      abierto.current = true;
      setMontado(true);
      posicion.setValue(-1);
      const entrada = Animated.timing(posicion, {
        toValue: 0,
        duration: SLIDE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: os.name !== 'web',
      });
      entrada.start();
      return () => entrada.stop();
    }
    if (!abierto.current) return;
    abierto.current = false;
    if (!slideOut) {
      setMontado(false);
      return;
    }
    const salida = Animated.timing(posicion, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: os.name !== 'web',
    });
    salida.start(({ finished }) => {
      if (finished) setMontado(false);
    });
    return () => salida.stop();
  }, [visible, slideOut, posicion]);

  if (!montado || (!visible && !slideOut)) return null;

  const ancho = WindowPercent.width(100);
  const alto = WindowPercent.height(100);
  const transform =
    from === 'left'
      ? [{ translateX: posicion.interpolate({ inputRange: [-1, 0, 1], outputRange: [-ancho, 0, ancho] }) }]
      : [{ translateY: posicion.interpolate({ inputRange: [-1, 0, 1], outputRange: [alto, 0, alto] }) }];

  return (
    <Modal
      transparent
      visible
      animationType="none"
      // While it slides out the dialog is closed: the back press is for what lies beneath it.
      onRequestClose={visible ? onClose : dialogosAbiertos.atrasDesdeUnoQueSale}
    >
      <KeyboardAvoidingView
        behavior={os.name === 'ios' ? 'padding' : undefined}
        // A box that is leaving takes no more presses.
        style={[styles.layer, from === 'bottom' && styles.layerBottom, !visible && styles.leaving]}
      >
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID={`${testID}-backdrop`} />
        {loading ? (
          <ActivityIndicator size="large" color={Theme.COLOR_MAIN_CR} testID={`${testID}-loading`} />
        ) : (
          <Animated.View style={[styles.box, boxStyle, { transform }]} testID={testID}>
            {closeButton ? (
              <View style={styles.strip}>
                <TouchableOpacity style={styles.close} onPress={onClose} testID={`${testID}-close`}>
                  <Image source={Imagenes.clear_button} style={styles.closeImage} resizeMode="contain" />
                </TouchableOpacity>
              </View>
            ) : null}
            {children}
          </Animated.View>
        )}
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  layerBottom: { justifyContent: 'flex-end' },
  leaving: { pointerEvents: 'none' },
  box: {
    width: WindowPercent.width(90),
    backgroundColor: Theme.COLOR_WHITE,
  },
  strip: {
    height: WindowPercent.height(4),
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  close: {
    height: WindowPercent.height(3.5),
    width: WindowPercent.width(6),
    backgroundColor: 'red',
    elevation: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeImage: {
    height: WindowPercent.height(2),
    width: WindowPercent.width(3),
  },
});
