/*
 * Adapts expo-speech-recognition to the app's SpeechPort by turning native events into start,
 * partial, final, end and error events for one listener. Starting replaces the previous
 * subscriptions, asks for permission and only then begins to listen. The subscriptions are shared
 * by the whole module, so one listener is served at a time.
 */
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';
import type { SpeechEvent, SpeechPort } from './port';

/**
 * expo-speech-recognition: Android's recogniser, or the browser's SpeechRecognition where the
 * browser has one. Its error codes are turned into the two this app tells apart.
 */
const DENIED_MESSAGE = 'User denied access to the microphone or to speech recognition';
let subscriptions: Array<{ remove(): void }> = [];

function detach(): void {
  for (const s of subscriptions) s.remove();
  subscriptions = [];
}

export function toErrorEvent(code: string, message: string): SpeechEvent {
  if (code === 'not-allowed') return { type: 'error', code, message: DENIED_MESSAGE };
  if (code === 'no-speech' || code === 'speech-timeout' || code === 'nomatch') {
    // Keeps the native message if there is one; the nomatch listener passes '', which gives the
    // fallback text.
    return { type: 'error', code: 'recognition_fail', message: message || 'Nothing was recognised' };
  }
  return { type: 'error', code, message };
}

export const expoSpeech: SpeechPort = {
  isAvailable: () => ExpoSpeechRecognitionModule.isRecognitionAvailable(),
  async start(locale, listener) {
    // An unavailable recogniser rejects the call, whereas a refused permission further down is
    // reported to the listener and the call resolves.
    if (!ExpoSpeechRecognitionModule.isRecognitionAvailable()) {
      throw new Error('Speech recognition is not available on this device');
    }
    // Without this, a second start would leave the old listeners in place and each event would be
    // delivered twice.
    detach();
    const m = ExpoSpeechRecognitionModule;
    // Subscribed before recognition starts, so its first events are not missed.
    subscriptions = [
      m.addListener('start', () => listener({ type: 'start' })),
      m.addListener('end', () => listener({ type: 'end' })),
      m.addListener('result', (e) => {
        const text = e.results[0]?.transcript;
        // An empty result list has no transcript and is skipped; an empty string would still be
        // passed on.
        if (text === undefined) return;
        listener({ type: e.isFinal ? 'final' : 'partial', text });
      }),
      m.addListener('nomatch', () => listener(toErrorEvent('nomatch', ''))),
      m.addListener('error', (e) => listener(toErrorEvent(String(e.error ?? ''), String(e.message ?? '')))),
    ];
    const permission = await m.requestPermissionsAsync();
    if (!permission.granted) {
      listener(toErrorEvent('not-allowed', ''));
      return;
    }
    m.start({ lang: locale, interimResults: true, maxAlternatives: 1, continuous: false });
  },
  // Leaves the listeners attached, so a last result and the end event can still be passed on;
  // destroy removes them.
  async stop() {
    ExpoSpeechRecognitionModule.stop();
  },
  async destroy() {
    ExpoSpeechRecognitionModule.abort();
    detach();
  },
};
