import { Settings } from '@/core/settings';
import { firebaseOptions } from '@/platform/shared/firebaseSettings';
import { createAppleSignIn } from './appleSignIn';
import { createFacebookLogin } from './facebookLogin';
import { createGoogleSignIn } from './googleSignIn';
import { combineProviders } from './port';

/**
 * Google and Facebook through their Android SDKs; Sign in with Apple through Apple's web flow and
 * Firebase Authentication. Each is unavailable while its settings are not all set.
 */
export const socialSignIn = combineProviders({
  google: createGoogleSignIn(Settings.socialSignIn.googleWebClientId),
  facebook: createFacebookLogin({
    appId: Settings.socialSignIn.facebookAppId,
    clientToken: Settings.socialSignIn.facebookClientToken,
  }),
  apple: createAppleSignIn({
    serviceId: Settings.socialSignIn.appleServiceId,
    returnUrl: Settings.socialSignIn.appleReturnUrl,
    firebase: firebaseOptions(),
  }),
});
