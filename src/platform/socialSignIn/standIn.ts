import { combineProviders, type ProviderSignIn, type SocialProvider, SocialSignInError } from './port';

const NAMES: Record<SocialProvider, string> = { google: 'Google', facebook: 'Facebook', apple: 'Apple' };

/** A provider of the browser's build: signing in with it is done in the phone app. */
export function phoneAppOnlyProvider(provider: SocialProvider): ProviderSignIn {
  return {
    isAvailable: () => false,
    signIn: async () => {
      throw new SocialSignInError(
        provider,
        'phoneAppOnly',
        `Sign-in with ${NAMES[provider]} is done in the phone app`,
      );
    },
  };
}

/** The browser's build runs no social sign-in SDK: every provider's sign-in is done in the phone app. */
export const phoneAppOnlySocialSignIn = combineProviders({
  google: phoneAppOnlyProvider('google'),
  facebook: phoneAppOnlyProvider('facebook'),
  apple: phoneAppOnlyProvider('apple'),
});
