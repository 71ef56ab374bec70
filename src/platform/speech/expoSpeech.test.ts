/*
 * Checks the expoSpeech adapter against a fake native module that keeps its listeners in a map by
 * event name. A test starts recognition, fires native events by hand and compares what the app's
 * listener received. The cases cover transcripts, error translation, a refused permission, and
 * listeners being removed on destroy and on a repeated start.
 */
import type { SpeechEvent } from './port';

type Handler = (payload: unknown) => void;
/**
 * Handlers by event name. More than one per name is possible, so a listener left behind by an
 * earlier start would show up as a doubled event.
 */
const mockHandlers = new Map<string, Set<Handler>>();
const mockModule = {
  isRecognitionAvailable: jest.fn(() => true),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  start: jest.fn(),
  stop: jest.fn(),
  abort: jest.fn(),
  addListener: jest.fn((name: string, handler: Handler) => {
    const set = mockHandlers.get(name) ?? new Set<Handler>();
    set.add(handler);
    mockHandlers.set(name, set);
    // Really removes the handler, which lets the tests observe whether the adapter lets go of its
    // subscriptions.
    return { remove: () => set.delete(handler) };
  }),
};
// A getter: the module under test is imported before this file's constants are set.
jest.mock('expo-speech-recognition', () => ({
  get ExpoSpeechRecognitionModule() {
    return mockModule;
  },
}));

import { expoSpeech } from './expoSpeech';

function fire(name: string, payload: unknown = null) {
  // Works on a copy, so handlers added or removed during the event do not change who receives it.
  // A name without handlers is silently ignored.
  for (const h of Array.from(mockHandlers.get(name) ?? [])) h(payload);
}

beforeEach(() => {
  mockHandlers.clear();
  // Clears the recorded calls but keeps implementations, so the refusal set by one test would last
  // into the next; the line below grants the permission again.
  jest.clearAllMocks();
  mockModule.requestPermissionsAsync.mockImplementation(async () => ({ granted: true }));
});

describe('speech recognition over expo-speech-recognition', () => {
  it('starts in the locale with partial results and passes on the first transcript', async () => {
    const events: SpeechEvent[] = [];
    await expoSpeech.start('es-MX', (e) => events.push(e));
    expect(mockModule.start).toHaveBeenCalledWith(
      expect.objectContaining({ lang: 'es-MX', interimResults: true }),
    );

    fire('start');
    // Only the first alternative counts: 'ático' is passed on and 'otro' is dropped.
    fire('result', { isFinal: false, results: [{ transcript: 'ático' }, { transcript: 'otro' }] });
    fire('result', { isFinal: true, results: [{ transcript: 'ático árbol' }] });
    // A result without alternatives must produce no event, which is why the expected list goes
    // straight from final to end.
    fire('result', { isFinal: true, results: [] });
    fire('end');
    expect(events).toEqual([
      { type: 'start' },
      { type: 'partial', text: 'ático' },
      { type: 'final', text: 'ático árbol' },
      { type: 'end' },
    ]);
  });

  it.each([
    ['not-allowed', 'denied access', null],
    ['no-speech', null, 'recognition_fail'],
    ['speech-timeout', null, 'recognition_fail'],
    ['network', null, null],
  ])(
    'reports the error %s so a refused permission and an empty hearing can be told apart',
    async (code, inMessage, inCode) => {
      const events: SpeechEvent[] = [];
      await expoSpeech.start('es-MX', (e) => events.push(e));
      // The same native message goes in each time. For not-allowed it is replaced by the denied
      // text, for no-speech and speech-timeout the code changes to recognition_fail, and network
      // passes through as it is.
      fire('error', { error: code, message: 'native message' });
      const event = events[0] as Extract<SpeechEvent, { type: 'error' }>;
      expect(event.type).toBe('error');
      expect(event.message.includes('denied access')).toBe(inMessage !== null);
      expect(event.code.includes('recognition_fail')).toBe(inCode !== null);
    },
  );

  it('reports a refused permission as an error without starting', async () => {
    mockModule.requestPermissionsAsync.mockImplementation(async () => ({ granted: false }));
    const events: SpeechEvent[] = [];
    await expoSpeech.start('es-MX', (e) => events.push(e));
    expect(mockModule.start).not.toHaveBeenCalled();
    expect(events).toEqual([
      expect.objectContaining({ type: 'error', message: expect.stringContaining('denied access') }),
    ]);
  });

  it('hears nothing more after destroy, and a new start does not double the listeners', async () => {
    const first: SpeechEvent[] = [];
    await expoSpeech.start('es-MX', (e) => first.push(e));
    await expoSpeech.destroy();
    // Fired after destroy, so the listener from the start above must already be gone.
    fire('start');
    expect(first).toEqual([]);
    expect(mockModule.abort).toHaveBeenCalled();

    const second: SpeechEvent[] = [];
    await expoSpeech.start('es-MX', (e) => second.push(e));
    // Starts again without destroy. The adapter has to drop the first set of listeners itself, or
    // the single event below would arrive twice.
    await expoSpeech.start('es-MX', (e) => second.push(e));
    fire('start');
    expect(second).toEqual([{ type: 'start' }]);
  });
});
