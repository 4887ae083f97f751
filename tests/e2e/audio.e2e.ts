// The audio service in Chromium over the host and the sample service: the requests of one play,
// next at the end of an item, the sleep timer on the test clock, and the purchase prompts with
// the pages they open.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fieldsAsPlain, SAMPLE_TOKENS, type RequestLogEntry } from '../../sample-service/index';
import { VOICES } from '../../sample-service/data/library';
import { audioQueueOf, audioUrl } from '../../sample-service/routes/voices';
import { startStack, type Stack } from './harness';
import { buildTestPage, type BuiltPage } from './pages/buildTestPage';
import { onPlayerPage, openPlayerPage, type PlayerPage } from './playerPage';

let built: BuiltPage;
let stack: Stack;
let page: Page;
const MEMBER = 20001;

const call = <T>(fn: (p: PlayerPage, arg: string) => T | Promise<T>, arg = '', on = page) =>
  onPlayerPage(on, fn, arg);
const audio = (on = page) => call((p) => p.audio.state(), '', on);

/** An item as the lists send it to the member: "voice" only where the member may play it. */
function item(id: number, playable: boolean): Record<string, unknown> {
  const voice = VOICES.find((v) => v.id === id)!;
  return {
    ...voice,
    voice: playable ? audioUrl({ filesOrigin: stack.service.filesOrigin } as never, id) : '',
  };
}

async function play(entry: Record<string, unknown>, on = page): Promise<void> {
  await call(
    (p, json) => p.audio.play(JSON.parse(json) as Record<string, unknown>),
    JSON.stringify(entry),
    on,
  );
}

/** Sets the member's balance (and VIP level) through the service's control endpoint. */
async function setMember(money: number, vipLevel = 0): Promise<void> {
  const reply = await fetch(stack.service.controlUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ op: 'setUser', uid: MEMBER, money, vipLevel }),
  });
  expect(reply.status).toBe(200);
}

const voiceCalls = () =>
  stack.service.log
    .filter((e: RequestLogEntry) => e.path.startsWith('/api/voice/') && e.refused === null)
    .map((e) => [e.path.slice('/api/voice/'.length), fieldsAsPlain(e)] as const);

/** The ids the play reports named, in order. */
const playedIds = () => voiceCalls().flatMap(([path, fields]) => (path === 'play' ? [fields.id] : []));

/** Plays an item that may not play yet, once the dialogs of earlier prompts have gone. */
async function offer(entry: Record<string, unknown>): Promise<void> {
  await expect.poll(() => page.locator('[data-dialog]').count()).toBe(0);
  await play(entry);
}

async function login(on: Page): Promise<void> {
  await call((p, token) => p.login(token), SAMPLE_TOKENS.member, on);
}

beforeAll(async () => {
  built = await buildTestPage('player', 'audio');
  stack = await startStack({ distDir: built.outDir });
  page = await openPlayerPage(stack);
  await login(page);
});

afterAll(async () => {
  await stack?.stop();
  await built?.remove();
});

describe('playing', () => {
  it('one play: the queue, then the play report, the add and the queue again; at its end the next entry plays', async () => {
    stack.service.clearLog();
    await play(item(1, true));
    await expect.poll(async () => (await audio()).playing, { timeout: 20_000 }).toBe(true);
    await expect.poll(() => voiceCalls().length).toBe(4);
    expect(voiceCalls()).toEqual([
      ['list_queue', expect.objectContaining({ page: 1, limit: 10000 })],
      ['play', expect.objectContaining({ id: 1 })],
      ['add_queue', expect.objectContaining({ id: 1 })],
      ['list_queue', expect.objectContaining({ page: 1, limit: 10000 })],
    ]);
    await expect.poll(async () => (await audio()).queue).toEqual([1]);
    // the tone came through the host and plays from a blob: of its bytes
    const tones = stack.service.log.filter((e) => e.path === '/audio/1.wav');
    expect(tones.length).toBeGreaterThan(0);
    expect(tones.filter((e) => e.fromBrowser)).toEqual([]);
    expect(audioQueueOf(stack.service.state, MEMBER)).toEqual([1]);

    // a second programme joins the queue; when it ends, the first one follows in order
    await play(item(4, true));
    await expect.poll(async () => (await audio()).queue, { timeout: 20_000 }).toEqual([1, 4]);
    await expect.poll(async () => (await audio()).currentId, { timeout: 20_000 }).toBe(1);
    expect(await call((p) => p.audio.events)).toEqual(['RefreshVoicePayerUI']);
    await expect.poll(async () => (await audio()).playing, { timeout: 20_000 }).toBe(true);
    // the one that followed is reported too (its report may still be on its way when it plays)
    await expect.poll(playedIds).toEqual([1, 4, 1]);
  });

  it('of two quick requests only the second plays: the first player never starts', async () => {
    stack.service.clearLog();
    // in one step, as two quick taps would
    await call(
      (p, json) => {
        for (const entry of JSON.parse(json) as Record<string, unknown>[]) p.audio.play(entry);
      },
      JSON.stringify([item(4, true), item(1, true)]),
    );
    await expect
      .poll(
        async () => {
          const { lastPlayedId, playing } = await audio();
          return { lastPlayedId, playing };
        },
        { timeout: 20_000 },
      )
      .toEqual({ lastPlayedId: 1, playing: true });
    await page.waitForTimeout(500);
    expect(playedIds()).toEqual([1]);
  });
});

describe('sleep timer on the test clock', () => {
  it('a one-minute choice pauses at the first tick after 60 s', async () => {
    const timed = await openPlayerPage(stack, { clock: true });
    try {
      await login(timed);
      // a queue of this one programme: its end replays it, so it plays on
      await play(item(1, true), timed);
      await expect.poll(async () => (await audio(timed)).playing, { timeout: 20_000 }).toBe(true);
      await call((p) => p.audio.sleep(1), '', timed);
      await timed.clock.runFor(60_000);
      expect(await audio(timed)).toMatchObject({ playing: true, sleepSecondsLeft: 0, sleepMinutes: 1 });
      await timed.clock.runFor(1000);
      expect(await audio(timed)).toMatchObject({ playing: false, elementPaused: true });
      expect((await audio(timed)).sleepMinutes).toBeUndefined();
    } finally {
      await timed.context().close();
    }
  });
});

describe('paid programmes', () => {
  const confirm = '[data-dialog="confirm"] [data-dialog-confirm]';

  it('a coin programme priced at the balance: the buy dialog, then the purchase, a balance of 0 and playback', async () => {
    await setMember(30);
    await login(page);
    stack.service.clearLog();
    await offer(item(3, false));
    await page.locator('[data-audio-buy]').waitFor();
    expect(await page.locator('[data-audio-price]').textContent()).toBe('30金币');
    expect(await page.locator(confirm).textContent()).toBe('购买观看');
    // the dialog has risen into place
    await page.waitForTimeout(400);
    await stack.screenshot(page, 'audio-buy-dialog');
    await page.click(confirm);
    await expect.poll(async () => (await audio()).playing, { timeout: 20_000 }).toBe(true);
    expect(voiceCalls().filter(([path]) => path === 'buy')).toEqual([
      ['buy', expect.objectContaining({ id: 3 })],
    ]);
    expect(await audio()).toMatchObject({ money: 0, currentId: 3 });
    expect(stack.service.state.users.get(MEMBER)!.money).toBe(0);
    expect(await call((p) => p.stack())).toEqual(['LaunchPage']);
  });

  it("a short balance: recharging takes the audio player page's place", async () => {
    await setMember(10);
    await login(page);
    await expect.poll(() => page.locator('[data-dialog]').count()).toBe(0);
    // the player page offers the programme it is opened with
    await call((p, json) => p.push('/voiceplayerpage', JSON.parse(json)), JSON.stringify(item(5, false)));
    await page.locator('[data-audio-buy]').waitFor();
    expect(await page.locator(confirm).textContent()).toBe('前往充值');
    await page.click(confirm);
    await expect.poll(() => call((p) => p.stack())).toEqual(['LaunchPage', 'CoinRechargePage']);
  });

  it.each([
    ['on the audio player page', ['/voiceplayerpage'], ['LaunchPage']],
    [
      'under another page',
      ['/voiceplayerpage', '/minesharepage'],
      ['LaunchPage', 'AudioPlayerPage', 'SharePage'],
    ],
  ])('declining %s closes only the audio player page', async (_, paths, after) => {
    await call((p) => p.goHome());
    for (const path of paths) await call((p, at) => p.push(at), path);
    await offer(item(6, false));
    await page.locator('[data-audio-vip]').waitFor();
    expect(await page.locator(confirm).textContent()).toBe('立即开通');
    await page.click('[data-dialog="confirm"] [data-dialog-cancel]');
    await expect.poll(() => call((p) => p.stack())).toEqual(after);
  });
});
