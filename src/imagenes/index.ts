/**
 * The images that screens show. Bundled assets are pulled in with `require` so that the bundler
 * packs them; screens import them from here.
 */
import type { ImageSourcePropType } from 'react-native';

export const Imagenes = {
  /** Background of every dark screen ("imagenes/bk_ground.jpg"). */
  bk_ground: require('./bk_ground.jpg') as ImageSourcePropType,
  /** The shadow laid over the background on the login and registration screens. */
  Brelmont_Shadownew: require('./Brelmont_Shadownew.png') as ImageSourcePropType,
  back_btn: require('./back_btn.png') as ImageSourcePropType,
  clear_button: require('./clear-button.png') as ImageSourcePropType,
  logout: require('./logout.png') as ImageSourcePropType,
  menu_newhome: require('./menu_newhome.png') as ImageSourcePropType,
} as const;
