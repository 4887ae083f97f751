import type { Platform } from './types';

export type * from './types';
export { NotImplementedError, PathRefusedError, TransferError } from './types';

let current: Platform | undefined;

/** The platform in use. Chosen once at start-up (main.tsx, a worker, or a test). */
export function getPlatform(): Platform {
  if (!current) throw new Error('platform not set');
  return current;
}

export function setPlatform(platform: Platform): void {
  current = platform;
}
