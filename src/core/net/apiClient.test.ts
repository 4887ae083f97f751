import { describe, expect, it, vi } from 'vitest';
import { appEventBus, isAppEvent } from '@/core/state/eventBus';
import {
  faultPresets,
  fieldKeys,
  fieldsAsPlain,
  requestsTo,
  SAMPLE_TOKENS,
} from '../../../sample-service/index';
import { appConfig } from '@/core/config/appConfig';
import { readToken, saveToken } from '@/core/storage/storedKeys';
import { fetchUserInfo } from '@/core/state/fetchUserInfo';
import { userState } from '@/core/state/userState';
import { withCoreStack } from '@/test/coreStack';
import { fetchHomeConfig, fetchVideoDetail } from './catalogue';
import { setTokenInvalidUi } from './tokenInvalid';
import { callApi, plainReader } from './apiResponse';

const core = withCoreStack(0);
const stack = () => core.current;

describe('request fields', () => {
  it('sends the base parameters, then the token, then the call fields', async () => {
    await saveToken('tok-1');
    await fetchVideoDetail(42);
    const [entry] = requestsTo(stack().service.log, '/api/mv/getDetail');
    expect(fieldKeys(entry)).toEqual(['oauth_id', 'bundleId', 'version', 'oauth_type', 'token', 'id']);
    expect(fieldsAsPlain(entry)).toMatchObject({ token: 'tok-1', id: 42, oauth_type: 'android' });
  });

  it("a caller's token wins over the stored one and keeps the token's place", async () => {
    await saveToken('stored');
    await callApi('/api/mv/getDetail', { token: 'x', id: 1 }, plainReader);
    const [entry] = requestsTo(stack().service.log, '/api/mv/getDetail');
    expect(fieldKeys(entry).slice(4)).toEqual(['token', 'id']);
    expect(fieldsAsPlain(entry).token).toBe('x');
  });

  it('a field holding nothing goes as null in its place', async () => {
    await callApi('/api/mv/getDetail', { id: undefined, sort: 'new' }, plainReader);
    const [entry] = requestsTo(stack().service.log, '/api/mv/getDetail');
    expect(fieldKeys(entry).slice(-2)).toEqual(['id', 'sort']);
    expect(fieldsAsPlain(entry).id).toBeNull();
  });
});

describe('reply envelope', () => {
  const path = '/api/user/userInfo';

  it('parses a 404 that carries an envelope', async () => {
    await stack().service.setFault({ ...faultPresets.http404WithEnvelope, path });
    const reply = await fetchUserInfo();
    expect(reply?.status).toBe(1);
    expect(reply?.data?.uid).toBeGreaterThan(0);
  });

  it('reads a reply without "data" unencrypted, status 0 when absent', async () => {
    await stack().service.setFault({ kind: 'plain', path: '/api/mv/getDetail' });
    const reply = await fetchVideoDetail(1);
    expect(reply).toBeDefined();
    await stack().service.setFault({ ...faultPresets.statusMissing, path: '/api/home/exchange' });
    const missing = await callApi('/api/home/exchange', { cdk: 'a' }, plainReader);
    expect(missing).toEqual({ status: 0, msg: '', data: null });
  });

  // each bad reply gives nothing and leaves the user and the stored values as they were
  it.each([
    ['a 502', faultPresets.http502],
    ['a reply that is not Base64', { kind: 'notBase64' }],
    ['a reply that decrypts to garbage', { kind: 'garbage' }],
    ['a reply with bad padding', { kind: 'badPadding' }],
    ['an envelope that is not an object', faultPresets.notAnObject],
    ['a status given as text', faultPresets.statusAsText],
    ['"crypt" as a number', faultPresets.cryptAsNumber],
    ['a money of 1.5', faultPresets.moneyAsFraction],
    ['a money of 1.0', faultPresets.moneyAsOnePointZero],
    ['a money given as text', faultPresets.moneyAsText],
  ] as const)('%s gives nothing and changes nothing', async (_name, fault) => {
    await saveToken(SAMPLE_TOKENS.member);
    const first = await fetchUserInfo();
    expect(first?.data).toBeDefined();
    const before = userState().userInfo;
    await stack().service.setFault({ ...fault, path });
    expect(await fetchUserInfo()).toBeUndefined();
    expect(userState().userInfo).toBe(before);
    expect(await readToken()).toBe(SAMPLE_TOKENS.member);
  });

  it('a home configuration without data changes nothing', async () => {
    appConfig().imageBaseUrl = 'kept';
    await stack().service.setFault({
      kind: 'envelopeText',
      text: '{"status":0,"msg":"no","data":null}',
      path: '/api/home/config',
    });
    expect(await fetchHomeConfig(userState())).toBeUndefined();
    expect(appConfig().imageBaseUrl).toBe('kept');
    expect(userState().appHomeConfig).toBeUndefined();
  });
});

describe('invalid token', () => {
  it('opens one dialog at a time and still hands the reply to the caller', async () => {
    const closers: (() => void)[] = [];
    setTokenInvalidUi({
      confirm: (_confirm, onClosed) => void closers.push(onClosed),
      openLogin: () => undefined,
    });
    await stack().service.setFault({ ...faultPresets.tokenInvalid, path: '/api/mv/getDetail' });
    const reply = await fetchVideoDetail(3);
    expect(reply?.msg).toBe('token无效');
    await fetchVideoDetail(4);
    expect(closers).toHaveLength(1);
    closers[0]();
    await fetchVideoDetail(5);
    expect(closers).toHaveLength(2);
    setTokenInvalidUi(undefined);
  });

  it('confirming deletes the token, reloads the user, fires "logout", then opens the login page', async () => {
    const order: string[] = [];
    const stopListening = appEventBus().listen((e) => isAppEvent(e) && order.push(e.name));
    setTokenInvalidUi({ confirm: (onConfirm) => onConfirm(), openLogin: () => order.push('login page') });
    await saveToken(SAMPLE_TOKENS.member);
    await stack().service.setFault({ ...faultPresets.tokenInvalid, path: '/api/mv/getDetail', times: 1 });
    stack().service.clearLog();
    await fetchVideoDetail(3);
    await vi.waitFor(() => expect(order).toEqual(['login page', 'logout']));
    expect(await readToken()).toBe('');
    const [reload] = requestsTo(stack().service.log, '/api/user/userInfo');
    expect(fieldsAsPlain(reload).token).toBe('');
    expect(userState().userInfo).toBeDefined();
    stopListening();
    setTokenInvalidUi(undefined);
  });
});
