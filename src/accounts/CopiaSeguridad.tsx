import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppNavigation } from '@/navigation';
import { Operaciones } from '@/core/operations';
import { Util } from '@/core/Util';
import { avisoSinRespuesta, FormButton, FormScreen, type IconSpec, useSincronizar } from '@/ui/patterns';

/** Said when the request got no usable answer: asking again only asks for another copy. */
export const MENSAJE_COPIA_SIN_RESPUESTA =
  'no se sabe si la copia de seguridad se generó: puede pedirla de nuevo';

const ICONO_COPIA = { set: 'antdesign', name: 'database', size: 40 } as const satisfies IconSpec;

/**
 * "Copia de Seguridad": asks the backend for a backup of the company. One request naming the
 * user and the company, no confirmation, no guard; the answer's message shows only on success.
 */
export function CopiaSeguridad() {
  const { params } = useAppNavigation<'CopiaSeguridad'>();

  useEffect(() => {
    console.log('PARAMETROS', params);
    console.log('FECHA', Util.formatDate(new Date(), 'YYYY/MM/DD'));
  }, [params]);

  const copia = useSincronizar({
    operation: Operaciones.backup,
    pairs: () => [],
    mensaje: 'success',
    onNoAnswer: avisoSinRespuesta(MENSAJE_COPIA_SIN_RESPUESTA),
  });

  return (
    <FormScreen loading={copia.loading} testID="route-CopiaSeguridad">
      <View style={styles.espacio}>
        <FormButton
          caption="Generar Copia Seguridad"
          icon={ICONO_COPIA}
          onPress={() => void copia.sincronizar()}
          testID="copia-generar"
        />
      </View>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  // With the button's own 5 points: 15 above and below.
  espacio: {
    paddingVertical: 10,
  },
});
