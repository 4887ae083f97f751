// How a picture load failed. The kind decides what the cache does next: every failure but a
// decoding one drops the memory entry so the next view loads again.

export type ImageLoadErrorKind =
  | 'status' // HTTP status other than 200
  | 'empty' // reply body of no bytes
  | 'network' // the request itself failed
  | 'decrypt' // not a cipher text of the picture key
  | 'decode' // the decoder refused the bytes
  | 'vanished' // a stored key whose value is gone
  | 'start' // the worker could not start
  | 'setup' // no image store yet
  | 'dropped'; // no view wanted it any more before it started

export class ImageLoadError extends Error {
  constructor(
    readonly kind: ImageLoadErrorKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'ImageLoadError';
  }
}

export function emptyFileError(url: string): ImageLoadError {
  return new ImageLoadError('empty', `NetworkImage is an empty file: ${url}`);
}

export function badStatusError(status: number, url: string): ImageLoadError {
  return new ImageLoadError('status', `HTTP request failed, statusCode: ${status}, ${url}`, status);
}

export function vanishedError(): ImageLoadError {
  return new ImageLoadError('vanished', 'NetworkImage is an empty cache');
}

/** An error of any kind as an ImageLoadError (kind 'network' for what is not one). */
export function asImageLoadError(error: unknown): ImageLoadError {
  if (error instanceof ImageLoadError) return error;
  return new ImageLoadError('network', error instanceof Error ? error.message : String(error));
}
