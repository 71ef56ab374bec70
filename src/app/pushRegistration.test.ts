/*
 * Exercises push registration against fakes of the two stores and of the push service. A test
 * prepares the fakes, sends connectivity reports, then reads the push counters, the stored token
 * and the captured log lines. The registration object and the log spy are module variables
 * replaced before each test, and the fakes are reset with them.
 */
import * as kv from '@/platform/kvStore/fake';
import * as secure from '@/platform/secureStore/fake';
import * as push from '@/platform/push/fake';
import type { PushPermissionStatus } from '@/platform/push/port';
import { createPushRegistration } from './pushRegistration';

const TOKEN = 'dGhpc0lzQVB1c2hUb2tlbg:APA91bHk3xQ-full-secret-token-9f8e';
const ONLINE = { isConnected: true };
const OFFLINE = { isConnected: false };

let log: jest.SpyInstance;

/** Lets every started step (permission, token, store write) run to its end. */
async function settle(): Promise<void> {
  // The handler starts the permission and token steps without awaiting them, so its own promise
  // can resolve before the token is stored. Twenty rounds of a zero-length timer let that promise
  // chain finish; with fake timers this loop would hang.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Arguments are joined with a space, so a call with "Authorization status:" and "denied" reads as
 * one line, "Authorization status: denied".
 */
function logLines(): string[] {
  return log.mock.calls.map((args: unknown[]) =>
    args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '),
  );
}

/**
 * Reads the history of writes and not the final value, so each renewal shows, in order.
 */
function tokenWrites(): Array<string | null> {
  return secure
    .__writes()
    .filter((w) => w.key === 'texto.TOKEN')
    .map((w) => w.value);
}

let registro = createPushRegistration();

async function report(connected: boolean): Promise<jest.Mock> {
  const setAvailable = jest.fn();
  // Reports within a test go to the same `registro`, which remembers between them whether it has
  // registered and is listening.
  await registro.onConnectivityReport(connected ? ONLINE : OFFLINE, setAvailable);
  await settle();
  return setAvailable;
}

beforeEach(() => {
  // Those flags live in the object's closure, where resetting the fakes cannot reach them, so a
  // new object is needed too.
  registro = createPushRegistration();
  kv.__reset();
  secure.__reset();
  push.__reset();
  push.__setToken(TOKEN);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('push registration on connectivity reports', () => {
  it('does nothing but record the state while offline', async () => {
    const setAvailable = await report(false);
    expect(setAvailable).toHaveBeenCalledWith(false);
    expect(push.__counts()).toEqual({ registrations: 0, permissionRequests: 0, tokenRequests: 0 });
    expect(secure.__dump()).not.toHaveProperty('texto.TOKEN');
  });

  it.each<[PushPermissionStatus, boolean]>([
    ['authorized', true],
    ['provisional', true],
    ['denied', false],
    ['not_determined', false],
  ])('with permission %s: token stored = %s', async (status, stored) => {
    // An earlier value makes "left alone" distinguishable from "never written" when permission is
    // refused.
    secure.__seed({ 'texto.TOKEN': 'earlier-token' });
    push.__setPermission(status);
    const setAvailable = await report(true);

    expect(setAvailable).toHaveBeenCalledWith(true);
    expect(push.__counts().registrations).toBe(1);
    expect(push.__activeListenerCount()).toBe(1);
    expect(secure.__dump()['texto.TOKEN']).toBe(stored ? TOKEN : 'earlier-token');
    expect(push.__counts().tokenRequests).toBe(stored ? 1 : 0);
    // The status is logged once when the answer arrives and again only when it allows a token,
    // hence two lines or one.
    const statusLines = logLines().filter((l) => l === `Authorization status: ${status}`);
    expect(statusLines).toHaveLength(stored ? 2 : 1);
  });

  it('runs the whole sequence again when the connection comes back after an offline start', async () => {
    await report(false);
    await report(true);
    expect(push.__counts().registrations).toBe(1);
    expect(secure.__dump()['texto.TOKEN']).toBe(TOKEN);
  });

  it('registers and listens once however many connected reports come, and renews the token at each', async () => {
    await report(true);
    push.__setToken(`${TOKEN}-2`);
    await report(false);
    await report(true);
    push.__setToken(`${TOKEN}-3`);
    await report(true);

    expect(push.__counts().registrations).toBe(1);
    expect(push.__activeListenerCount()).toBe(1);
    // Three connected reports give three writes, and the offline one between them adds none.
    expect(tokenWrites()).toEqual([TOKEN, `${TOKEN}-2`, `${TOKEN}-3`]);
    expect(secure.__dump()['texto.TOKEN']).toBe(`${TOKEN}-3`);

    log.mockClear();
    push.__deliverForeground({ title: 'Hola' });
    // A second listener would log this message twice.
    expect(logLines()).toEqual(['A new FCM message arrived! {"title":"Hola"}']);
  });

  it('logs the registration line before a first registration, and after one the service already had', async () => {
    const registrationsAtLog: Array<[string, number]> = [];
    log.mockImplementation((line: unknown) => {
      if (typeof line === 'string' && line.includes('MESSAGING'))
        registrationsAtLog.push([line, push.__counts().registrations]);
    });
    await report(true);
    // The new object starts unregistered while the push fake still counts the first registration.
    // It therefore takes the branch that registers before logging, so the count at its line is
    // already 2, against 0 at the first.
    registro = createPushRegistration();
    await report(true);
    expect(registrationsAtLog).toEqual([
      ['REGISTRAR=======> MESSAGING', 0],
      ['REGISTRADO CON EXITO =======> MESSAGING', 2],
    ]);
  });

  it('never writes the whole token to the log', async () => {
    await report(true);
    const lines = logLines();
    // Requiring this one line keeps the test from passing merely because nothing was logged. The
    // check on the first 20 characters also catches a token that is only partly cut.
    expect(lines.filter((l) => l.startsWith('TOKENTOKEN =>'))).toHaveLength(1);
    for (const line of lines) expect(line).not.toContain(TOKEN);
    expect(lines.join('\n')).not.toContain(TOKEN.slice(0, 20));
  });

  // The expected counts show how far the sequence got: a failed registration stops before the
  // listener is added, while a failed permission request leaves the listener in place but asks for
  // no token.
  it.each([
    [
      'the registration',
      () => push.__failNextRegistration(),
      { listeners: 0, permissionRequests: 0, tokenRequests: 0 },
    ],
    [
      'the permission request',
      () => push.__setPermission(new Error('no')),
      { listeners: 1, permissionRequests: 1, tokenRequests: 0 },
    ],
    [
      'the token request',
      () => push.__setToken(new Error('no')),
      { listeners: 1, permissionRequests: 1, tokenRequests: 1 },
    ],
  ])('stops silently when %s fails, keeping the stored token', async (_step, fail, expected) => {
    secure.__seed({ 'texto.TOKEN': 'earlier-token' });
    fail();
    await report(true);
    const counts = push.__counts();
    expect({
      listeners: push.__activeListenerCount(),
      permissionRequests: counts.permissionRequests,
      tokenRequests: counts.tokenRequests,
    }).toEqual(expected);
    expect(secure.__dump()['texto.TOKEN']).toBe('earlier-token');
  });

  it('tries again from the start at the next connected report after a failure', async () => {
    push.__failNextRegistration();
    await report(true);
    await report(true);
    // The failed attempt counts as well, so 2 means one failure and one retry.
    expect(push.__counts().registrations).toBe(2);
    expect(secure.__dump()['texto.TOKEN']).toBe(TOKEN);
  });

  it('keeps the earlier token when the write of a new one fails, and logs no token', async () => {
    secure.__seed({ 'texto.TOKEN': 'earlier-token' });
    secure.__failNext();
    await report(true);
    expect(secure.__dump()['texto.TOKEN']).toBe('earlier-token');
    // The shortened token is logged before the write starts, so a failed write does not prevent
    // that line; only the whole token must be absent.
    expect(logLines().join('\n')).not.toContain(TOKEN);
  });

  it('keeps a token granted earlier when permission is later withdrawn', async () => {
    await report(true);
    // A denied status returns before a token is requested, so the new token set below is not
    // fetched.
    push.__setPermission('denied');
    push.__setToken('another-token');
    await report(true);
    expect(secure.__dump()['texto.TOKEN']).toBe(TOKEN);
  });
});
