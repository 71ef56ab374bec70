/*
 * Leaves the app through React Native's BackHandler.
 */
import { BackHandler } from 'react-native';
import type { AppExitPort } from './port';

export const appExit: AppExitPort = { exit: () => BackHandler.exitApp() };
