import { type AndroidSigninResponse, appleAuthAndroid } from '@invertase/react-native-apple-authentication';
import type { FirebaseOptions } from 'firebase/app';
import {
  type Auth,
  inMemoryPersistence,
  initializeAuth,
  OAuthProvider,
  signInWithCredential,
  type User,
} from 'firebase/auth';
import { firebaseApp } from '@/platform/shared/firebaseApp';
import { type ProviderSignIn, SocialSignInError, type SocialSignInFailure } from './port';

export interface AppleSignInSettings {
  /** The Services ID registered with Apple for the web flow. */
  serviceId: string;
  /** A return URL registered for that Services ID; the library catches the redirect to it. */
  returnUrl: string;
  /** The Firebase project whose authentication service takes Apple's identity token. */
  firebase: FirebaseOptions;
}

function failure(reason: SocialSignInFailure, message: string): SocialSignInError {
  return new SocialSignInError('apple', reason, message);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The library rejects a closed sign-in window with its cancel code (as the code or the message). */
function isCancel(error: unknown): boolean {
  const cancel = appleAuthAndroid.Error?.SIGNIN_CANCELLED;
  if (cancel === undefined || typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return code === cancel || message === cancel;
}

/**
 * Sign in with Apple on Android, through Apple's web flow in a web view
 * (`@invertase/react-native-apple-authentication`'s `appleAuthAndroid`): it asks for the e-mail
 * address and the name, makes a random state and nonce, sends Apple the nonce's SHA-256 and gives
 * back the identity token with the raw nonce. The token and the raw nonce become an `apple.com`
 * credential at Firebase Authentication, whose user gives the uid, e-mail address and photo.
 * Without a Services ID, a return URL or a Firebase API key it is unavailable.
 */
export function createAppleSignIn({ serviceId, returnUrl, firebase }: AppleSignInSettings): ProviderSignIn {
  let auth: Auth | null = null;
  const configured = serviceId !== '' && returnUrl !== '' && Boolean(firebase.apiKey);

  // Nothing of the Firebase user is kept on the device: the login screen stores what it needs.
  const authentication = (): Auth =>
    (auth ??= initializeAuth(firebaseApp(firebase), { persistence: inMemoryPersistence }));

  async function appleAnswer(): Promise<AndroidSigninResponse> {
    appleAuthAndroid.configure({
      clientId: serviceId,
      redirectUri: returnUrl,
      responseType: appleAuthAndroid.ResponseType.ALL,
      scope: appleAuthAndroid.Scope.ALL,
    });
    try {
      return await appleAuthAndroid.signIn();
    } catch (error) {
      if (isCancel(error)) throw failure('cancelled', 'Sign in with Apple cancelled');
      throw failure('failed', `Sign in with Apple failed: ${messageOf(error)}`);
    }
  }

  return {
    isAvailable: () => configured && appleAuthAndroid.isSupported === true,
    async signIn() {
      if (!configured) {
        throw failure('unavailable', 'Sign in with Apple has no Services ID, return URL or Firebase project');
      }
      if (appleAuthAndroid.isSupported !== true) {
        throw failure('unavailable', 'Sign in with Apple is not supported on this device');
      }
      const answer = await appleAnswer();
      const idToken = answer.id_token;
      if (!idToken) throw failure('failed', 'Sign in with Apple gave no identity token');
      const credential = new OAuthProvider('apple.com').credential({ idToken, rawNonce: answer.nonce });
      let user: User;
      try {
        ({ user } = await signInWithCredential(authentication(), credential));
      } catch (error) {
        throw failure('failed', `Firebase sign-in with Apple failed: ${messageOf(error)}`);
      }
      return {
        provider: 'apple',
        uid: user.uid,
        email: user.email || null,
        displayName: user.displayName || null,
        givenName: answer.user?.name?.firstName || null,
        familyName: answer.user?.name?.lastName || null,
        photoUrl: user.photoURL || null,
        idToken,
      };
    },
  };
}
