export { netInfoConnectivity as connectivity } from './netInfo';
