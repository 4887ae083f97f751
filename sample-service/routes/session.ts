// Who is asking: the token decides, and without one the device id names a guest.
import type { SampleUser } from '../data/users';
import { textField, type HandlerContext } from './types';

export type Session =
  | { readonly kind: 'member'; readonly user: SampleUser; readonly token: string }
  | { readonly kind: 'guest'; readonly user: SampleUser }
  /** a token was sent that this service never issued (or has revoked) */
  | { readonly kind: 'invalid' }
  /** neither token nor device id */
  | { readonly kind: 'anonymous' };

export const TOKEN_INVALID = 'token无效';

export function sessionOf({ req, state }: HandlerContext): Session {
  const token = textField(req, 'token') ?? '';
  if (token !== '') {
    const user = state.userForToken(token);
    return user ? { kind: 'member', user, token } : { kind: 'invalid' };
  }
  const deviceId = textField(req, 'oauth_id') ?? '';
  if (deviceId === '') return { kind: 'anonymous' };
  return { kind: 'guest', user: state.guestFor(deviceId) };
}
