/*
 * Describes icons as plain data and turns that data into a drawn glyph. Each spec pairs a set with
 * a glyph name and a size, and the table of ready specs is checked against that union while
 * keeping its literal values, so a name its set lacks fails type checking. A screen passes a spec
 * to the component, which picks the font by the set; colour stays out of the spec, so one entry
 * can be drawn in different colours.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps } from 'react';
import { type MaterialCommunityGlyph, MaterialCommunityIcons } from './materialCommunityIcons';

/** An icon of one of the sets that screens use, by its glyph name in that set. */
export type IconSpec =
  | { set: 'antdesign'; name: ComponentProps<typeof AntDesign>['name']; size: number }
  | { set: 'evilicon'; name: ComponentProps<typeof EvilIcons>['name']; size: number }
  | { set: 'feather'; name: ComponentProps<typeof Feather>['name']; size: number }
  | { set: 'material-community'; name: MaterialCommunityGlyph; size: number };

/**
 * The row icons in use. The icon font's current glyph names: its "select" and "search" are the
 * arrow-in-box and magnifier glyphs older releases called "select1" and "search1".
 */
export const Iconos = {
  seleccionar: { set: 'antdesign', name: 'select', size: 22 },
  papelera: { set: 'evilicon', name: 'trash', size: 24 },
  borrar: { set: 'antdesign', name: 'delete', size: 22 },
  editar: { set: 'antdesign', name: 'edit', size: 24 },
  clave: { set: 'material-community', name: 'onepassword', size: 22 },
  buscar: { set: 'antdesign', name: 'search', size: 20 },
  enviar: { set: 'feather', name: 'send', size: 20 },
  guardar: { set: 'antdesign', name: 'save', size: 22 },
  calendario: { set: 'antdesign', name: 'calendar', size: 20 },
  limpiar: { set: 'antdesign', name: 'close', size: 18 },
  confirmar: { set: 'antdesign', name: 'check', size: 22 },
  subir: { set: 'antdesign', name: 'upload', size: 22 },
  agregarLista: { set: 'material-community', name: 'playlist-plus', size: 30 },
  desplegar: { set: 'antdesign', name: 'caret-down', size: 14 },
  buscarEnPagina: { set: 'material-community', name: 'file-find', size: 20 },
  actualizar: { set: 'material-community', name: 'update', size: 20 },
} as const satisfies Record<string, IconSpec>;

/**
 * Switching on `spec.set` narrows `spec.name` to the glyphs of that one set: `Iconos.papelera`
 * reaches the `evilicon` case and draws `trash` at 24. There is no default, so a set added to
 * `IconSpec` needs its own case here, or the function returns undefined for it.
 */
export function Icon({ spec, color }: { spec: IconSpec; color: string }) {
  switch (spec.set) {
    case 'antdesign':
      return <AntDesign name={spec.name} size={spec.size} color={color} />;
    case 'evilicon':
      return <EvilIcons name={spec.name} size={spec.size} color={color} />;
    case 'feather':
      return <Feather name={spec.name} size={spec.size} color={color} />;
    // Drawn from the reduced set, so the name must be a key of its glyph map, as `playlist-plus`
    // is.
    case 'material-community':
      return <MaterialCommunityIcons name={spec.name} size={spec.size} color={color} />;
  }
}
