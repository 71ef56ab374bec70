import { combineProviders, type ProviderSignIn, type SocialProvider, SocialSignInError } from './port';

const NAMES: Record<SocialProvider, string> = { google: 'Google', facebook: 'Facebook', apple: 'Apple' };

/** A provider that this build cannot sign in with: it reports itself unavailable. */
export function unavailableProvider(provider: SocialProvider): ProviderSignIn {
  return {
    isAvailable: () => false,
    signIn: async () => {
      throw new SocialSignInError(
        provider,
        'unavailable',
        `Sign-in with ${NAMES[provider]} is not available in this build`,
      );
    },
  };
}

/** No social sign-in SDK runs in this build: every provider reports itself unavailable. */
export const unavailableSocialSignIn = combineProviders({
  google: unavailableProvider('google'),
  facebook: unavailableProvider('facebook'),
  apple: unavailableProvider('apple'),
});
