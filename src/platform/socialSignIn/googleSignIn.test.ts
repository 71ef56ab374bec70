/*
 * Checks createGoogleSignIn against a mocked Google library: how often and with what it is
 * configured, how an account becomes a user, and which reason each kind of failure gets. The tests
 * steer three mock functions, and the mocked module forwards its calls to them. The mock also
 * supplies its own status codes and error test, because the code under test compares against
 * those.
 */
import { createGoogleSignIn } from './googleSignIn';
import { SocialSignInError } from './port';

const mockGoogle = {
  configure: jest.fn(),
  hasPlayServices: jest.fn(),
  signIn: jest.fn(),
};

// Runs before the imports, when mockGoogle has no value yet, so each method looks it up only when
// called.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: (...args: unknown[]) => mockGoogle.configure(...args),
    hasPlayServices: (...args: unknown[]) => mockGoogle.hasPlayServices(...args),
    signIn: (...args: unknown[]) => mockGoogle.signIn(...args),
  },
  // Accepts any object with a code, so a plain Error such as DEVELOPER_ERROR below falls through
  // to the general failure.
  isErrorWithCode: (error: unknown) => typeof error === 'object' && error !== null && 'code' in error,
  statusCodes: {
    SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
    IN_PROGRESS: 'IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  },
}));

const USER = {
  id: '1098',
  name: 'Luz Marina Ortiz',
  email: 'luz@correo.co',
  photo: 'https://photos.example/luz.jpg',
  familyName: 'Ortiz',
  givenName: 'Luz Marina',
};

/**
 * Builds a rejection in the shape the mocked isErrorWithCode accepts: a real Error with a code
 * property added.
 */
function codeError(code: string) {
  return Object.assign(new Error(code), { code });
}

beforeEach(() => {
  // Drops recorded calls and answers alike. After this signIn resolves to nothing useful, so a
  // test that reaches it has to arrange its own answer.
  for (const fn of Object.values(mockGoogle)) fn.mockReset();
  mockGoogle.hasPlayServices.mockResolvedValue(true);
});

describe('Google sign-in', () => {
  it('is set up once with the client id, offline access and a forced refresh-token code', () => {
    const google = createGoogleSignIn('web-client.apps');
    google.prepare?.();
    // The second call must find the provider already configured; the whole call list is compared
    // below, so a repeated configure would fail the test.
    google.prepare?.();
    expect(mockGoogle.configure.mock.calls).toEqual([
      [{ webClientId: 'web-client.apps', offlineAccess: true, forceCodeForRefreshToken: true }],
    ]);
  });

  it("gives the account's id, e-mail, names, photo and id token", async () => {
    mockGoogle.signIn.mockResolvedValueOnce({
      type: 'success',
      data: { user: USER, idToken: 'jwt', scopes: [] },
    });
    const google = createGoogleSignIn('web-client.apps');
    await expect(google.signIn()).resolves.toEqual({
      provider: 'google',
      uid: '1098',
      email: 'luz@correo.co',
      displayName: 'Luz Marina Ortiz',
      givenName: 'Luz Marina',
      familyName: 'Ortiz',
      photoUrl: 'https://photos.example/luz.jpg',
      idToken: 'jwt',
    });
    // A sign-in before the screen set it up configures it first.
    expect(mockGoogle.configure).toHaveBeenCalledTimes(1);
    // The Play services check runs with the update dialog on, so a device with outdated services
    // can offer the user an update.
    expect(mockGoogle.hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
  });

  // A cancel can come in two ways, as a resolved answer of type cancelled or as a rejection with
  // the cancel code, and both must end in the same reason. Missing Play services count as
  // unavailable, while a sign-in already in progress and unknown errors count as failed.
  it.each([
    [
      'a cancelled answer',
      () => mockGoogle.signIn.mockResolvedValueOnce({ type: 'cancelled', data: null }),
      'cancelled',
    ],
    [
      'the cancel code',
      () => mockGoogle.signIn.mockRejectedValueOnce(codeError('SIGN_IN_CANCELLED')),
      'cancelled',
    ],
    [
      'no Play services',
      () => mockGoogle.hasPlayServices.mockRejectedValueOnce(codeError('PLAY_SERVICES_NOT_AVAILABLE')),
      'unavailable',
    ],
    [
      'a sign-in in progress',
      () => mockGoogle.signIn.mockRejectedValueOnce(codeError('IN_PROGRESS')),
      'failed',
    ],
    [
      'any other error',
      () => mockGoogle.signIn.mockRejectedValueOnce(new Error('DEVELOPER_ERROR')),
      'failed',
    ],
  ])('maps %s to its reason', async (_case, arrange, reason) => {
    arrange();
    // Catches the rejection as a value, so a sign-in that wrongly succeeds fails the class check
    // instead of passing unnoticed.
    const error = await createGoogleSignIn('web-client.apps')
      .signIn()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SocialSignInError);
    expect(error).toMatchObject({ provider: 'google', reason });
  });

  it('without a client id is unavailable and calls nothing', async () => {
    const google = createGoogleSignIn('');
    // Even a direct prepare must leave the library unconfigured when the client id is empty.
    google.prepare?.();
    expect(google.isAvailable()).toBe(false);
    await expect(google.signIn()).rejects.toMatchObject({ reason: 'unavailable' });
    expect(mockGoogle.configure).not.toHaveBeenCalled();
    expect(mockGoogle.signIn).not.toHaveBeenCalled();
  });
});
