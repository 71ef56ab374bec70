import {
  type SocialProvider,
  SocialSignInError,
  type SocialSignInFailure,
  type SocialSignInPort,
  type SocialUser,
} from './port';

/** Social sign-in for tests: unavailable by default; a test sets what each provider answers. */
type Outcome = SocialUser | SocialSignInError;

const outcomes = new Map<SocialProvider, Outcome>();
const attempts: SocialProvider[] = [];
let prepared = 0;

export const socialSignIn: SocialSignInPort = {
  prepare: () => {
    prepared += 1;
  },
  isAvailable: (provider) => outcomes.has(provider),
  async signIn(provider) {
    attempts.push(provider);
    const outcome = outcomes.get(provider);
    if (!outcome) throw new SocialSignInError(provider, 'unavailable', `${provider} is not available`);
    if (outcome instanceof Error) throw outcome;
    return outcome;
  },
};

/** The provider signs this user in. */
export function __signInAs(user: SocialUser): void {
  outcomes.set(user.provider, user);
}

/** The provider's sign-ins end with this failure. */
export function __failWith(
  provider: SocialProvider,
  reason: Exclude<SocialSignInFailure, 'unavailable'> = 'failed',
): void {
  outcomes.set(provider, new SocialSignInError(provider, reason, `${provider} sign-in ${reason}`));
}

export function __attempts(): ReadonlyArray<SocialProvider> {
  return attempts.slice();
}

/** How many times the providers were set up. */
export function __prepared(): number {
  return prepared;
}

export function __reset(): void {
  outcomes.clear();
  attempts.length = 0;
  prepared = 0;
}
