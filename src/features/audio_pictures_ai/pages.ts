// The views of this section that the route table and the tab shell load lazily, by name: the
// section's chunk is fetched when one of them first opens.
export { AiPhotoPage } from './ai/AiPhotoPage';
export { PictureReaderPage } from './reader/PictureReaderPage';
export { PictureHomePage } from './albums/PictureHomePage';
export { MoreAlbumsPage } from './albums/MoreAlbumsPage';
export { AlbumTagPage } from './albums/AlbumTagPage';
export { AudioHomePage } from './audio/AudioHomePage';
export { AudioPlayerPage } from './audio/AudioPlayerPage';
export { LocalAudioPlayerPage } from './audio/LocalAudioPlayerPage';
