/*
 * Signs a user in through Google Play services and maps the account to the app's SocialUser. The
 * library is configured once per provider object, by prepare or by the first signIn, then Play
 * services are checked before the account prompt opens. Library errors and cancelled answers leave
 * as a SocialSignInError with a matching reason.
 */
import { GoogleSignin, isErrorWithCode, statusCodes } from '@react-native-google-signin/google-signin';
import { type ProviderSignIn, SocialSignInError, type SocialSignInFailure } from './port';

/** Google sign-in on Android (Google Play services). Without a web client id it is unavailable. */
export function createGoogleSignIn(webClientId: string): ProviderSignIn {
  let configured = false;

  function prepare(): void {
    // An empty client id leaves the library untouched, and a second call changes nothing.
    if (webClientId === '' || configured) return;
    GoogleSignin.configure({ webClientId, offlineAccess: true, forceCodeForRefreshToken: true });
    configured = true;
  }

  function failure(reason: SocialSignInFailure, message: string): SocialSignInError {
    return new SocialSignInError('google', reason, message);
  }

  return {
    prepare,
    isAvailable: () => webClientId !== '',
    async signIn() {
      if (webClientId === '') throw failure('unavailable', 'Google sign-in has no client id in this build');
      // The library has to be configured before signIn; this covers callers that skipped prepare.
      prepare();
      let response: Awaited<ReturnType<typeof GoogleSignin.signIn>>;
      try {
        // Inside the try block, so a rejection for missing Play services reaches the catch below
        // and becomes unavailable.
        await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
        response = await GoogleSignin.signIn();
      } catch (error) {
        if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) {
          throw failure('cancelled', 'Google sign-in cancelled');
        }
        if (isErrorWithCode(error) && error.code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) {
          throw failure('unavailable', 'Google Play services are not available');
        }
        throw failure(
          'failed',
          `Google sign-in failed: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
      // A dismissed prompt can also resolve, with a type other than success and no account data.
      // This check must come before response.data is read, and it narrows the type for the lines
      // below.
      if (response.type !== 'success') throw failure('cancelled', 'Google sign-in cancelled');
      const { user, idToken } = response.data;
      return {
        provider: 'google',
        uid: user.id,
        email: user.email || null,
        displayName: user.name,
        givenName: user.givenName,
        familyName: user.familyName,
        photoUrl: user.photo,
        idToken,
      };
    },
  };
}
