// The encrypted image cache: the persistent store, the memory cache, the worker and the view.
export {
  NetworkImageView,
  buildImageStateView,
  type ImageFit,
  type NetworkImageViewProps,
} from './NetworkImageView';
export { fetchDecryptedImage } from './fetchDecryptedImage';
export {
  IMAGE_BOX_NAME,
  clearImageStore,
  imageCacheKey,
  imageStore,
  initImageStore,
  trimImageCache,
  type ImageStore,
} from './imageStore';
export { appImageCache, clearMemoryImageCache, resolveNetworkImage } from './imageLoader';
export {
  NEAR_VIEWPORT_MARGIN,
  scrollContainerOf,
  watchNearViewport,
  whenNearViewport,
  type NearOptions,
} from './imageObservers';
export { AppImageCache } from './imageMemoryCache';
export { decryptImageBytes, imageCipherFromTables, type ImageCipher } from './imageCipher';
export { limitDecodeWidth, readPictureHeader, type DecodedImage } from './imageDecode';
export { ImageLoadError, type ImageLoadErrorKind } from './imageErrors';
export type { ImageLoad, ImageLoadState, ImageProgress } from './imageLoad';
