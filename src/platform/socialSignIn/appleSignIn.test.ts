/*
 * Drives createAppleSignIn with Apple's library and Firebase replaced by recording mocks, so the
 * tests see what each side is handed. A successful sign-in is followed from Apple's answer through
 * the Firebase credential to the returned user, and failures are expected as SocialSignInError
 * with a reason. beforeEach restores a supported device and successful answers from both sides; a
 * test then changes just the condition it is about.
 */
import { createAppleSignIn } from './appleSignIn';
import { SocialSignInError } from './port';

/** The library's Android module and Firebase Authentication, recorded. */
const mockApple = {
  isSupported: true,
  configure: jest.fn(),
  signIn: jest.fn(),
};
const mockFirebase = {
  initializeApp: jest.fn((_options: unknown, name: string) => ({ name })),
  initializeAuth: jest.fn((app: unknown, _deps: unknown) => ({ app })),
  credential: jest.fn((fields: unknown) => ({ providerId: 'apple.com', fields })),
  providers: [] as string[],
  signInWithCredential: jest.fn(),
};

// Jest moves jest.mock calls above the imports and lets their factories use outside variables only
// when the names start with "mock". A factory may run before those constants are set, so the
// functions here read them only when called.
jest.mock('@invertase/react-native-apple-authentication', () => ({
  appleAuthAndroid: {
    // A getter, so that a test changing mockApple.isSupported is seen even though the module
    // object is built only once.
    get isSupported() {
      return mockApple.isSupported;
    },
    configure: (config: unknown) => mockApple.configure(config),
    signIn: () => mockApple.signIn(),
    Error: {
      NOT_CONFIGURED: 'E_NOT_CONFIGURED_ERROR',
      SIGNIN_FAILED: 'E_SIGNIN_FAILED_ERROR',
      SIGNIN_CANCELLED: 'E_SIGNIN_CANCELLED_ERROR',
    },
    Scope: { ALL: 'ALL', EMAIL: 'EMAIL', NAME: 'NAME' },
    ResponseType: { ALL: 'ALL', CODE: 'CODE', ID_TOKEN: 'ID_TOKEN' },
  },
}));
jest.mock('firebase/app', () => ({
  // No app is ever listed, so a lookup by name, like the one in firebaseApp, has to go on to
  // initializeApp.
  getApps: () => [],
  initializeApp: (options: unknown, name: string) => mockFirebase.initializeApp(options, name),
}));
jest.mock('firebase/auth', () => ({
  inMemoryPersistence: { type: 'NONE' },
  initializeAuth: (app: unknown, deps: unknown) => mockFirebase.initializeAuth(app, deps),
  OAuthProvider: class {
    constructor(providerId: string) {
      mockFirebase.providers.push(providerId);
    }
    credential(fields: unknown) {
      return mockFirebase.credential(fields);
    }
  },
  signInWithCredential: (auth: unknown, credential: unknown) =>
    mockFirebase.signInWithCredential(auth, credential),
}));

/**
 * A complete set of settings; the unavailable cases below copy it and leave out one value each.
 */
const SETTINGS = {
  serviceId: 'com.tavena.cliente.signin',
  returnUrl: 'https://tavena.example/apple/retorno',
  firebase: { apiKey: 'AIza-test', projectId: 'tavena-test' },
};

/** Apple's answer: the identity token, the raw nonce the library made, the state it checked. */
const ANSWER = {
  id_token: 'eyJ.apple.jwt',
  nonce: 'raw-nonce-4f1c',
  state: 'state-77',
  code: 'c-1',
  user: { email: 'luz@privaterelay.example', name: { firstName: 'Luz', lastName: 'Ortiz' } },
};

/**
 * displayName is null here while Apple's answer carries a name, so the two sources can be told
 * apart in the result.
 */
const FIREBASE_USER = {
  uid: '001234.5f0e9c6a1b2d4e8f9a0b1c2d3e4f5a6b.0412',
  email: 'luz@privaterelay.example',
  displayName: null,
  photoURL: 'https://photos.example/luz.jpg',
};

beforeEach(() => {
  mockApple.isSupported = true;
  mockApple.configure.mockReset();
  mockApple.signIn.mockReset().mockResolvedValue(ANSWER);
  // mockClear forgets the calls but keeps the implementation given to jest.fn, which these mocks
  // need to return their objects. mockReset, used for the others, also drops implementations and
  // unused one-time answers, so the default answers are set again after it.
  mockFirebase.initializeApp.mockClear();
  mockFirebase.initializeAuth.mockClear();
  mockFirebase.credential.mockClear();
  mockFirebase.providers = [];
  mockFirebase.signInWithCredential.mockReset().mockResolvedValue({ user: FIREBASE_USER });
});

describe('Sign in with Apple on Android', () => {
  it("runs Apple's web flow, signs in at Firebase with the token and the raw nonce, gives the Firebase user", async () => {
    const apple = createAppleSignIn(SETTINGS);
    expect(apple.isAvailable()).toBe(true);
    const user = await apple.signIn();

    // The library makes the state and the nonce (and sends Apple the nonce's SHA-256).
    expect(mockApple.configure.mock.calls).toEqual([
      [
        {
          clientId: 'com.tavena.cliente.signin',
          redirectUri: 'https://tavena.example/apple/retorno',
          responseType: 'ALL',
          scope: 'ALL',
        },
      ],
    ]);
    expect(mockFirebase.providers).toEqual(['apple.com']);
    // Firebase hashes the raw nonce and compares it with the one inside the identity token, so it
    // must get the raw value and not the hash.
    expect(mockFirebase.credential.mock.calls).toEqual([
      [{ idToken: 'eyJ.apple.jwt', rawNonce: 'raw-nonce-4f1c' }],
    ]);
    expect(mockFirebase.initializeApp).toHaveBeenCalledWith(SETTINGS.firebase, 'tavena');
    // The Firebase session is kept in memory only.
    expect(mockFirebase.initializeAuth).toHaveBeenCalledWith(
      { name: 'tavena' },
      { persistence: { type: 'NONE' } },
    );
    // The auth object is what the initializeAuth mock returned for the "tavena" app, which ties
    // this call to the initialisation checked above.
    const [auth, credential] = mockFirebase.signInWithCredential.mock.calls[0];
    expect(auth).toEqual({ app: { name: 'tavena' } });
    expect(credential).toEqual({
      providerId: 'apple.com',
      fields: { idToken: 'eyJ.apple.jwt', rawNonce: 'raw-nonce-4f1c' },
    });
    // The result joins both answers: uid and photo come from Firebase, given and family name from
    // Apple. displayName stays null instead of being put together from Apple's names, and idToken
    // is Apple's token.
    expect(user).toEqual({
      provider: 'apple',
      uid: FIREBASE_USER.uid,
      email: 'luz@privaterelay.example',
      displayName: null,
      givenName: 'Luz',
      familyName: 'Ortiz',
      photoUrl: 'https://photos.example/luz.jpg',
      idToken: 'eyJ.apple.jwt',
    });

    // A second sign-in reuses the authentication service.
    await apple.signIn();
    // beforeEach cleared the count, so it covers both signIn calls on this object.
    expect(mockFirebase.initializeAuth).toHaveBeenCalledTimes(1);
  });

  // Each row arranges its failure in a function because the table is built before beforeEach runs,
  // and a rejection queued that early would be wiped by mockReset. The last value tells whether
  // the flow gets as far as signInWithCredential; an empty identity token must stop it before
  // that.
  it.each<[string, () => void, 'cancelled' | 'failed', boolean]>([
    [
      'closing the window',
      () => mockApple.signIn.mockRejectedValueOnce(codeError('E_SIGNIN_CANCELLED_ERROR')),
      'cancelled',
      false,
    ],
    [
      'a cancel with the code as its message',
      () => mockApple.signIn.mockRejectedValueOnce(new Error('E_SIGNIN_CANCELLED_ERROR')),
      'cancelled',
      false,
    ],
    [
      'a failed flow',
      () => mockApple.signIn.mockRejectedValueOnce(codeError('E_SIGNIN_FAILED_ERROR')),
      'failed',
      false,
    ],
    [
      'no identity token',
      () => mockApple.signIn.mockResolvedValueOnce({ ...ANSWER, id_token: '' }),
      'failed',
      false,
    ],
    [
      'Firebase refusing the credential',
      () => mockFirebase.signInWithCredential.mockRejectedValueOnce(new Error('auth/invalid-credential')),
      'failed',
      true,
    ],
  ])('%s rejects with its reason', async (_case, arrange, reason, reachedFirebase) => {
    arrange();
    // The catch turns the rejection into a value for several checks; if signIn resolved, the user
    // object would fail the instance check.
    const error = await createAppleSignIn(SETTINGS)
      .signIn()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SocialSignInError);
    expect(error).toMatchObject({ provider: 'apple', reason });
    expect(mockFirebase.signInWithCredential).toHaveBeenCalledTimes(reachedFirebase ? 1 : 0);
  });

  // Every row has a single cause: one setting missing on a supported device, or full settings on
  // an unsupported one.
  it.each([
    ['no Services ID', { ...SETTINGS, serviceId: '' }, true],
    ['no return URL', { ...SETTINGS, returnUrl: '' }, true],
    ['no Firebase API key', { ...SETTINGS, firebase: { projectId: 'tavena-test' } }, true],
    ['a device the library does not support', SETTINGS, false],
  ])('with %s it is unavailable and opens nothing', async (_case, settings, supported) => {
    mockApple.isSupported = supported;
    const apple = createAppleSignIn(settings);
    expect(apple.isAvailable()).toBe(false);
    // signIn refuses by itself, even for a caller that never asked isAvailable.
    await expect(apple.signIn()).rejects.toMatchObject({ provider: 'apple', reason: 'unavailable' });
    expect(mockApple.configure).not.toHaveBeenCalled();
    expect(mockApple.signIn).not.toHaveBeenCalled();
  });
});

/**
 * The message does not contain the code, so these rejections can be told apart only by their code
 * property; the row using a plain Error covers the code arriving as the message.
 */
function codeError(code: string) {
  return Object.assign(new Error('Sign in with Apple'), { code });
}
