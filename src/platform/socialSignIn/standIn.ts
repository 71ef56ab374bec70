import { type SocialProvider, SocialSignInError, type SocialSignInPort } from './port';

const NAMES: Record<SocialProvider, string> = { google: 'Google', facebook: 'Facebook', apple: 'Apple' };

/** No social sign-in SDK is part of this build: every provider reports itself unavailable. */
export const unavailableSocialSignIn: SocialSignInPort = {
  isAvailable: () => false,
  signIn: async (provider) => {
    throw new SocialSignInError(
      provider,
      'unavailable',
      `Sign-in with ${NAMES[provider]} is not available in this build`,
    );
  },
};
