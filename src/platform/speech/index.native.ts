export { expoSpeech as speech } from './expoSpeech';
