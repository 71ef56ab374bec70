import { type ComponentType, lazy, Suspense, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Theme } from '@/core/Theme';
import { LoadingView } from '@/ui/patterns';

export const MENSAJE_PANTALLA_NO_CARGADA = 'NO SE PUDO ABRIR LA PANTALLA, REVISE SU CONEXION';

/**
 * A screen whose code is fetched the first time it opens: on the web it is a file of its own, so
 * the page downloads at start only what the sign-in and the borrower's statement need. While it
 * loads the loading view shows; a failed download says so and offers to try again, and the
 * screen opened again later tries again by itself (the connection may be back).
 */
export function lazyScreen<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  name: keyof M & string,
): ComponentType {
  // Whether the last download failed: the next opening downloads again.
  let fallida = false;
  const cargar = () =>
    lazy(async (): Promise<{ default: ComponentType<Reintento> }> => {
      try {
        return { default: (await load())[name] as ComponentType<Reintento> };
      } catch (error) {
        fallida = true;
        console.log(
          'ERROR CARGAR PANTALLA .... ',
          name,
          error instanceof Error ? error.message : String(error),
        );
        return { default: NoCargada };
      }
    });
  let Cargada = cargar();
  const otraVez = () => {
    fallida = false;
    Cargada = cargar();
  };

  // biome-ignore lint/correctness/noComponentHookFactories: made once per route, when the route table is built
  function Screen() {
    const [, setIntento] = useState(() => {
      if (fallida) otraVez();
      return 0;
    });
    const reintentar = () => {
      otraVez();
      setIntento((n) => n + 1);
    };
    return (
      <Suspense fallback={<LoadingView />}>
        <Cargada reintentar={reintentar} />
      </Suspense>
    );
  }
  Screen.displayName = `Lazy(${name})`;
  return Screen;
}

interface Reintento {
  reintentar?: () => void;
}

function NoCargada({ reintentar }: Reintento) {
  return (
    <View style={styles.centro}>
      <Text style={styles.texto}>{MENSAJE_PANTALLA_NO_CARGADA}</Text>
      <Pressable style={styles.boton} onPress={reintentar} testID="pantalla-reintentar">
        <Text style={styles.textoBoton}>Reintentar</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  texto: { color: Theme.COLOR_SECONDARY, textAlign: 'center', marginBottom: 16 },
  boton: {
    backgroundColor: Theme.COLOR_MAIN_CR,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 5,
  },
  textoBoton: { color: Theme.COLOR_WHITE, fontWeight: 'bold' },
});
