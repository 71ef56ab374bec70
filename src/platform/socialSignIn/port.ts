export type SocialProvider = 'google' | 'facebook' | 'apple';

export interface SocialUser {
  provider: SocialProvider;
  uid: string;
  email: string | null;
  displayName: string | null;
  photoUrl: string | null;
  /** The cloud authentication service's id token. */
  idToken: string | null;
}

/** Why a sign-in did not give a user: the user cancelled, the provider is not in this build, or it failed. */
export type SocialSignInFailure = 'cancelled' | 'unavailable' | 'failed';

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
  isAvailable(provider: SocialProvider): boolean;
  /** Rejects with a SocialSignInError when no user was signed in. */
  signIn(provider: SocialProvider): Promise<SocialUser>;
}
