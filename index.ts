/*
 * Starts the app, loading the gesture handler before the app's modules.
 */
import 'react-native-gesture-handler';
import { startApp } from '@/app/entry';

startApp();
