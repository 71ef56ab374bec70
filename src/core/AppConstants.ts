import { deviceId } from '@/platform/deviceId';
import { Settings } from './settings';

/** The application's fixed values. `ANDROID_ID` is read from the device once, at first load. */
export const AppConstants = {
  VERSION: '1.8.8',
  ANDROID_ID: deviceId.get(),
  DEVICE_TOKEN: '',
  TIEMPO_TOAST: 7000,
  SERVIDOR: Settings.servidor,
  ROL_ADMINISTRADOR: 1,
  ROL_COBRADOR: 2,
} as const;
