/*
 * Checks createFacebookLogin against a mocked Facebook SDK. The SDK calls land in one shared
 * mockFacebook object, which also holds the answer for the Graph request, so a test arranges an
 * outcome there and then looks at both the recorded calls and the user or error that signIn gives.
 * Before each test a successful login and a full profile are put back, so a failure case changes
 * only the step it is about.
 */
import { createFacebookLogin, FACEBOOK_PROFILE_FIELDS } from './facebookLogin';
import { SocialSignInError } from './port';

const CONFIGURED = { appId: '4567', clientToken: 'token-1' };

type Callback = (error?: Record<string, unknown>, result?: Record<string, unknown>) => void;

const mockFacebook = {
  logInWithPermissions: jest.fn(),
  setAppID: jest.fn(),
  setClientToken: jest.fn(),
  initializeSDK: jest.fn(),
  /** What the Graph request answers: [error, result]. */
  graph: [undefined, undefined] as [Record<string, unknown> | undefined, Record<string, unknown> | undefined],
  requests: [] as Array<{ path: string; config: unknown }>,
};

// Jest lifts this call above the imports, so the factory runs before mockFacebook is set. The
// arrow functions and class bodies read it only when the SDK is used, by which time it exists.
jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: { logInWithPermissions: (...args: unknown[]) => mockFacebook.logInWithPermissions(...args) },
  Settings: {
    setAppID: (id: string) => mockFacebook.setAppID(id),
    setClientToken: (token: string) => mockFacebook.setClientToken(token),
    initializeSDK: () => mockFacebook.initializeSDK(),
  },
  GraphRequest: class {
    callback: Callback;
    constructor(mockPath: string, mockConfig: unknown, mockCallback: Callback) {
      this.callback = mockCallback;
      mockFacebook.requests.push({ path: mockPath, config: mockConfig });
    }
  },
  GraphRequestManager: class {
    private request: { callback: Callback } | null = null;
    addRequest(request: { callback: Callback }) {
      this.request = request;
      return this;
    }
    start() {
      // Answers at once with the pair held at this moment, so a test can replace graph at any time
      // before the profile request starts.
      this.request?.callback(...mockFacebook.graph);
    }
  },
}));

const PROFILE = {
  id: '10224',
  first_name: 'Ana María',
  last_name: 'Rojas',
  name: 'Ana María Rojas',
  email: 'ana@correo.co',
  picture: { data: { url: 'https://graph.example/ana.jpg' } },
};

beforeEach(() => {
  // mockReset also drops one-time answers that an earlier test left unused; clearing the calls
  // alone would let them leak into the next test.
  mockFacebook.logInWithPermissions.mockReset().mockResolvedValue({ isCancelled: false });
  mockFacebook.setAppID.mockReset();
  mockFacebook.setClientToken.mockReset();
  mockFacebook.initializeSDK.mockReset();
  mockFacebook.graph = [undefined, PROFILE];
  mockFacebook.requests = [];
});

describe('Facebook login', () => {
  it('asks for the public profile and e-mail, then gives the profile with first and last name apart', async () => {
    await expect(createFacebookLogin(CONFIGURED).signIn()).resolves.toEqual({
      provider: 'facebook',
      uid: '10224',
      email: 'ana@correo.co',
      displayName: 'Ana María Rojas',
      givenName: 'Ana María',
      familyName: 'Rojas',
      photoUrl: 'https://graph.example/ana.jpg',
      idToken: null,
    });
    expect(mockFacebook.logInWithPermissions).toHaveBeenCalledWith(['public_profile', 'email']);
    expect(mockFacebook.setAppID).toHaveBeenCalledWith('4567');
    expect(mockFacebook.setClientToken).toHaveBeenCalledWith('token-1');
    expect(mockFacebook.requests).toEqual([
      { path: '/me', config: { parameters: { fields: { string: FACEBOOK_PROFILE_FIELDS } } } },
    ]);
    expect(mockFacebook.setAppID).toHaveBeenCalledWith('4567');
    // The test never calls prepare, so this one initialisation comes from signIn itself.
    expect(mockFacebook.initializeSDK).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a cancelled login',
      () => mockFacebook.logInWithPermissions.mockResolvedValueOnce({ isCancelled: true }),
      'cancelled',
    ],
    [
      'a failed login',
      () => mockFacebook.logInWithPermissions.mockRejectedValueOnce(new Error('net')),
      'failed',
    ],
    [
      'a failed profile request',
      () => {
        mockFacebook.graph = [{ message: 'expired' }, undefined];
      },
      'noProfile',
    ],
    [
      'a profile without id',
      () => {
        // The other fields stay valid, so only the missing id can cause the rejection:
        // toFacebookUser gives null and fetchProfile turns that into noProfile.
        mockFacebook.graph = [undefined, { ...PROFILE, id: undefined }];
      },
      'noProfile',
    ],
  ])('maps %s to its reason', async (_case, arrange, reason) => {
    arrange();
    // Turns the rejection into a value so that its class and its fields can both be checked. If
    // signIn resolved by mistake, the user object would arrive here and fail the instance check.
    const error = await createFacebookLogin(CONFIGURED)
      .signIn()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SocialSignInError);
    expect(error).toMatchObject({ provider: 'facebook', reason });
  });

  it.each([
    ['an app id', { appId: '', clientToken: 'token-1' }],
    ['a client token', { appId: '4567', clientToken: '' }],
  ])('without %s is unavailable and calls nothing', async (_case, settings) => {
    const facebook = createFacebookLogin(settings);
    // With one of the two settings empty, prepare has to return before it touches the SDK; the
    // initializeSDK check below covers this call as well as signIn.
    facebook.prepare?.();
    expect(facebook.isAvailable()).toBe(false);
    await expect(facebook.signIn()).rejects.toMatchObject({ reason: 'unavailable' });
    expect(mockFacebook.initializeSDK).not.toHaveBeenCalled();
    expect(mockFacebook.logInWithPermissions).not.toHaveBeenCalled();
  });
});
