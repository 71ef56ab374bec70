export { phoneAppOnlySocialSignIn as socialSignIn } from './standIn';
