// What other features use of the news: the article audio reader.
export { type AudioItem, audioHandler } from './audio/audio-handler';
