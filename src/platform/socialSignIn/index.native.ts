export { unavailableSocialSignIn as socialSignIn } from './standIn';
