import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The glyphs of the Material Community font that screens draw, by name. The library's own set
 * carries the map of all seven thousand glyphs (about 200 KB of the web bundle); this one has the
 * same font and only these. A screen that needs another glyph adds its code point here (the full
 * map is node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/
 * MaterialCommunityIcons.json).
 */
const GLYPHS = {
  account: 983044,
  'account-edit': 984764,
  'account-remove': 983061,
  autorenew: 983146,
  bluetooth: 983215,
  calendar: 983277,
  camera: 983296,
  cart: 983312,
  'cart-outline': 983313,
  cash: 983316,
  'cash-multiple': 983318,
  'cash-check': 988398,
  'cash-plus': 987745,
  'cash-refund': 985756,
  'cash-register': 986356,
  check: 983340,
  'check-circle-outline': 984545,
  'checkbox-blank-outline': 983345,
  'checkbox-marked-outline': 983349,
  close: 983382,
  cog: 984211,
  'credit-card': 987119,
  delete: 983476,
  'delete-outline': 985575,
  eye: 983560,
  'file-document': 983577,
  'file-find': 983582,
  'file-pdf-box': 983590,
  'format-list-bulleted': 983673,
  history: 983770,
  magnify: 983881,
  microphone: 983916,
  'note-plus-outline': 983965,
  'note-text-outline': 987607,
  onepassword: 985217,
  'package-variant': 984022,
  pencil: 984043,
  phone: 984050,
  'playlist-plus': 984082,
  plus: 984085,
  'plus-circle-outline': 984089,
  printer: 984106,
  refresh: 984144,
  'share-variant': 984215,
  timeline: 986065,
  update: 984752,
  whatsapp: 984483,
} as const;

export type MaterialCommunityGlyph = keyof typeof GLYPHS;

export const MaterialCommunityIcons = createIconSet(
  GLYPHS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
