export { fonts } from './bundled';
