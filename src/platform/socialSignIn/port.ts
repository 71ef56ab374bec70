export type SocialProvider = 'google' | 'facebook' | 'apple';

export interface SocialUser {
  provider: SocialProvider;
  uid: string;
  email: string | null;
  displayName: string | null;
  /** The first and last name, where the provider gives them apart. */
  givenName: string | null;
  familyName: string | null;
  photoUrl: string | null;
  /** The provider's (or the cloud authentication service's) id token. */
  idToken: string | null;
}

/**
 * Why a sign-in did not give a user: the user cancelled, the provider is not in this build, the
 * sign-in failed, it succeeded but the user's profile could not be fetched, or this build (the
 * browser's) signs in with no provider: that is done in the phone app.
 */
export type SocialSignInFailure = 'cancelled' | 'unavailable' | 'failed' | 'noProfile' | 'phoneAppOnly';

export class SocialSignInError extends Error {
  readonly reason: SocialSignInFailure;
  readonly provider: SocialProvider;

  constructor(provider: SocialProvider, reason: SocialSignInFailure, message: string) {
    super(message);
    this.name = 'SocialSignInError';
    this.provider = provider;
    this.reason = reason;
  }
}

/** Google sign-in, Facebook login and Sign in with Apple. Each rejects when the sign-in fails. */
export interface SocialSignInPort {
  /** Sets the providers up; the login screen calls it when it opens. */
  prepare(): void;
  isAvailable(provider: SocialProvider): boolean;
  /** Rejects with a SocialSignInError when no user was signed in. */
  signIn(provider: SocialProvider): Promise<SocialUser>;
}

/** One provider's part of the port. */
export interface ProviderSignIn {
  prepare?(): void;
  isAvailable(): boolean;
  signIn(): Promise<SocialUser>;
}

export function combineProviders(providers: Record<SocialProvider, ProviderSignIn>): SocialSignInPort {
  return {
    prepare() {
      for (const provider of Object.values(providers)) provider.prepare?.();
    },
    isAvailable: (provider) => providers[provider].isAvailable(),
    signIn: (provider) => providers[provider].signIn(),
  };
}
