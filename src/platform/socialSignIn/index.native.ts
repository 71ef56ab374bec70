import { Settings } from '@/core/settings';
import { createFacebookLogin } from './facebookLogin';
import { createGoogleSignIn } from './googleSignIn';
import { combineProviders } from './port';
import { unavailableProvider } from './standIn';

/** Google and Facebook through their Android SDKs; Sign in with Apple has no Android SDK. */
export const socialSignIn = combineProviders({
  google: createGoogleSignIn(Settings.socialSignIn.googleWebClientId),
  facebook: createFacebookLogin({
    appId: Settings.socialSignIn.facebookAppId,
    clientToken: Settings.socialSignIn.facebookClientToken,
  }),
  apple: unavailableProvider('apple'),
});
