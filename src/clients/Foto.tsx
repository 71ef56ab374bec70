/**
 * The client's photo: the "Foto" tab of the client editor, also the route `Foto`. It shows the
 * copy kept on the device, or downloads the client's photo from the backend, and uploads a photo
 * picked from the device's library. The photo reaches the client only through the data tab's
 * next save, which sends the name left under "prsna_cmpo_3" after a successful upload.
 */
import { useCallback, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useAppNavigation } from '@/navigation';
import { ApiClient } from '@/core/ApiClient';
import { Operaciones } from '@/core/operations';
import { Persistence } from '@/core/Persistence';
import type { Id, Registro } from '@/core/records';
import { solicitar } from '@/core/request';
import { Claves, claveImagen } from '@/core/storageKeys';
import { feedback } from '@/platform/feedback';
import { files } from '@/platform/files';
import { imagePicker } from '@/platform/imagePicker';
import type { PickedImage } from '@/platform/imagePicker/port';
import { useOnMount, useOpeningParams } from '@/ui/hooks';
import { heightPercentageToDP, widthPercentageToDP } from '@/ui/WindowPercent';
import { AdSlot, avisarFallo, FormButton, FormScreen, Iconos } from '@/ui/patterns';
import { esIdPlano } from './clientForm';

/** Said when the upload got no usable answer: the client keeps its former photo either way. */
export const MENSAJE_FOTO_SIN_RESPUESTA =
  'no se sabe si la foto se subió; el cliente conserva la foto anterior: elíjala de nuevo para subirla';

/** Every photo is shown as PNG data, whatever its format. */
export const PREFIJO_FOTO = 'data:image/png;base64,';

function texto(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The upload object: its four keys in this order, as compact JSON. */
export function imagenTexto(picked: PickedImage, base64: string): string {
  return JSON.stringify({ name: picked.fileName, type: picked.type, uri: picked.uri, base64 });
}

async function elegirImagen(): Promise<PickedImage | null> {
  try {
    return await imagePicker.pickImage();
  } catch (error) {
    console.log('ERROR SELECCIONAR IMAGEN ', error instanceof Error ? error.message : String(error));
    return null;
  }
}

export function Foto() {
  const nav = useAppNavigation<'Foto'>();
  const data = useOpeningParams(nav.params?.data as Registro | undefined);
  const inicio = {
    prsnaCmpo3: texto(data?.prsnaCmpo3),
    clntePrsnaId: (data?.clntePrsnaId ?? '') as Id,
  };
  const clntePrsnaId = inicio.clntePrsnaId;
  const [foto, setFoto] = useState('');
  const fotoRef = useRef('');
  const [loading, setLoading] = useState(false);

  const mostrar = useCallback((base64: string) => {
    fotoRef.current = base64 === '' ? '' : PREFIJO_FOTO + base64;
    setFoto(fotoRef.current);
  }, []);

  // The opening runs once, when the tab or route is created.
  useOnMount(() => {
    const abrir = async () => {
      const guardada = await Persistence.cargar_value_string(claveImagen(clntePrsnaId));
      if (guardada !== null && guardada !== '') {
        mostrar(guardada);
        return;
      }
      if (inicio.prsnaCmpo3 === '') return;
      // The client id names the file in the documents folder: only a plain id may.
      if (!esIdPlano(clntePrsnaId)) {
        console.log('ID DE CLIENTE NO VALIDO PARA ARCHIVO ', String(clntePrsnaId));
        return;
      }
      try {
        const descarga = await files.download(ApiClient.ResourceUrl(inicio.prsnaCmpo3), String(clntePrsnaId));
        // An error page is no photo: only a good download is shown and kept.
        if (descarga.status !== 200) {
          console.log('error descargando foto ', descarga.status);
          return;
        }
        const base64 = await files.readAsBase64(descarga.uri);
        mostrar(base64);
        void Persistence.guardar_value_string(claveImagen(clntePrsnaId), base64);
      } catch (error) {
        console.log('error...descargando foto ', error instanceof Error ? error.message : String(error));
      }
    };
    void abrir();
  });

  const handleChoosePhoto = useCallback(async () => {
    const picked = await elegirImagen();
    if (picked === null || !picked.uri) return;
    setLoading(true);
    let base64: string;
    try {
      base64 = await files.readAsBase64(picked.uri);
    } catch (error) {
      console.log('ERROR LEER IMAGEN ', error instanceof Error ? error.message : String(error));
      setLoading(false);
      return;
    }
    const anterior = fotoRef.current;
    mostrar(base64);
    const resultado = await solicitar(Operaciones.subirImagen, [['imagen', imagenTexto(picked, base64)]]);
    setLoading(false);
    if (!resultado.ok) {
      // Not uploaded: the client keeps its former photo, on screen and for the next save.
      fotoRef.current = anterior;
      setFoto(anterior);
      avisarFallo(resultado, MENSAJE_FOTO_SIN_RESPUESTA);
      return;
    }
    const mensaje = resultado.data.mensaje;
    if (mensaje !== undefined && mensaje !== null) feedback.toast(String(mensaje), 'long');
    void Persistence.guardar_value_string(Claves.prsna_cmpo_3, picked.fileName);
    void Persistence.guardar_value_string(claveImagen(clntePrsnaId), base64);
  }, [clntePrsnaId, mostrar]);

  return (
    <FormScreen loading={loading} ad={<AdSlot empty />} testID="foto-cliente">
      <View
        style={[styles.caja, { width: widthPercentageToDP(80), height: heightPercentageToDP(70) }]}
        testID="foto-caja"
      >
        {foto === '' ? null : (
          <Image source={{ uri: foto }} style={styles.imagen} resizeMode="contain" testID="foto-imagen" />
        )}
      </View>
      <FormButton
        caption="Presiona para buscar una foto"
        icon={Iconos.subir}
        onPress={() => void handleChoosePhoto()}
        testID="foto-buscar"
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  caja: {
    marginTop: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  imagen: {
    height: 300,
    width: '100%',
  },
});
