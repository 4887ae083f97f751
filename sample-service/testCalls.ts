// For the service's own tests: one call as a sample caller, with the base fields the app sends.
import type { SampleService } from './index';
import { SAMPLE_TOKENS } from './state';
import { call } from './testClient';

export interface Envelope {
  status: number;
  msg: string;
  data: unknown;
}

/**
 * The seed member, the seed VIP, a device guest, a caller with neither token nor device id, or one
 * with a token of its own (a fresh login's).
 */
export type SampleCaller = 'vip' | 'member' | 'guest' | 'anonymous' | { token: string };

export async function postAs(
  svc: Pick<SampleService, 'settings' | 'lines'>,
  path: string,
  fields: object,
  as: SampleCaller,
): Promise<Envelope> {
  const base = {
    oauth_id: as === 'anonymous' ? '' : `device-${typeof as === 'string' ? as : 'member'}`,
    bundleId: 'com.sample.app',
    version: '1.0.0',
    oauth_type: 'android',
    token: typeof as === 'object' ? as.token : as === 'vip' || as === 'member' ? SAMPLE_TOKENS[as] : '',
  };
  const reply = await call(svc.settings, svc.lines[0], path, { ...base, ...fields });
  return JSON.parse(reply.envelope) as Envelope;
}
