// The audio programmes, where the favourites lists and the audio files look them up.
export { VOICES } from './voices';
