/*
 * Signs a user in through the Facebook SDK and turns the Graph API profile into the app's
 * SocialUser. A sign-in sets the SDK up if that has not happened yet, opens the login, and only
 * after a login that was not cancelled asks for the profile. Failures on the way become a
 * SocialSignInError whose reason tells which step ended it.
 */
import {
  GraphRequest,
  GraphRequestManager,
  LoginManager,
  Settings as FacebookSettings,
} from 'react-native-fbsdk-next';
import { type ProviderSignIn, SocialSignInError, type SocialUser } from './port';

export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];
export const FACEBOOK_PROFILE_FIELDS = 'id,first_name,last_name,name,picture.type(large),email,gender';

/**
 * Graph fields are untyped and may be absent, so anything but a non-empty string becomes null:
 * both a missing e-mail and '' give null.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The Graph API profile of the signed-in user; null when it lacks an id. */
export function toFacebookUser(profile: Record<string, unknown>): SocialUser | null {
  const id = profile.id;
  // The uid identifies the account, so a profile without a usable one counts as no profile at all,
  // while the other fields may be null.
  if (typeof id !== 'string' || id === '') return null;
  const picture = profile.picture as { data?: { url?: unknown } } | undefined;
  return {
    provider: 'facebook',
    uid: id,
    email: text(profile.email),
    displayName: text(profile.name),
    givenName: text(profile.first_name),
    familyName: text(profile.last_name),
    photoUrl: text(picture?.data?.url),
    idToken: null,
  };
}

/** The user's profile, with the fields the login screen sends. */
function fetchProfile(): Promise<SocialUser> {
  // Wraps the SDK's callback in a promise. An error, an empty result and a profile without an id
  // all reject with noProfile; for an error { message: 'expired' } the text ends in
  // {"message":"expired"}.
  return new Promise((resolve, reject) => {
    const request = new GraphRequest(
      '/me',
      { parameters: { fields: { string: FACEBOOK_PROFILE_FIELDS } } },
      (error, result) => {
        const user = error || !result ? null : toFacebookUser(result);
        if (user) resolve(user);
        else
          reject(
            new SocialSignInError(
              'facebook',
              'noProfile',
              `Error fetching data: ${JSON.stringify(error ?? result ?? null)}`,
            ),
          );
      },
    );
    new GraphRequestManager().addRequest(request).start();
  });
}

/**
 * Facebook login on Android. The SDK needs the app id and the client token (the native project
 * carries both only when both are set): without either one it is unavailable.
 */
export function createFacebookLogin({
  appId,
  clientToken,
}: {
  appId: string;
  clientToken: string;
}): ProviderSignIn {
  const configured = appId !== '' && clientToken !== '';
  // Belongs to this one provider object and keeps the SDK from being initialised again when both
  // the screen and signIn call prepare.
  let started = false;
  function prepare(): void {
    if (!configured || started) return;
    FacebookSettings.setAppID(appId);
    FacebookSettings.setClientToken(clientToken);
    FacebookSettings.initializeSDK();
    // Set last, so if one of the SDK calls throws, the next prepare tries again.
    started = true;
  }
  return {
    prepare,
    isAvailable: () => configured,
    async signIn() {
      if (!configured) {
        throw new SocialSignInError(
          'facebook',
          'unavailable',
          'Facebook login needs an app id and a client token in this build',
        );
      }
      // Covers a sign-in that starts before anyone called prepare; otherwise it does nothing.
      prepare();
      let cancelled: boolean;
      try {
        cancelled = (await LoginManager.logInWithPermissions(FACEBOOK_PERMISSIONS)).isCancelled;
      } catch (error) {
        throw new SocialSignInError(
          'facebook',
          'failed',
          `Facebook login failed: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
      // A cancelled login resolves with a flag instead of rejecting, so it is told apart here,
      // outside the try block whose catch would relabel it as failed.
      if (cancelled) throw new SocialSignInError('facebook', 'cancelled', 'Facebook login cancelled');
      return fetchProfile();
    },
  };
}
