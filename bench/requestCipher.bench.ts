// Encrypt+sign of a 1 KB request and decrypt of its 1 KB reply: the app's cipher in Node and in
// Chromium, against node:crypto doing the same in the same run. Rounds alternate between the
// sides so a busy machine weighs on both; the medians are reported.
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { setSettingsForTest } from '@/core/config/settings';
import { decryptResponseData, encryptAndSignBody } from '@/core/net/cipher';
import { sampleSettings } from '@/test/settings';
import { bundleModule, openBenchPage } from './benchPage';
import { median, report, timePerCall } from './time';

const ROUNDS = 5;
const ROUND_MS = 300;
/**
 * A fixed clock for the agreement checks: the timestamp is part of the signed text, so bodies can
 * only be compared when made for the same second. Here it becomes 1700000000.
 */
const NOW_MS = 1_700_000_000_000;

// The page's side: the same calls, timed in the page.
const PAGE_ENTRY = `
import { setSettingsForTest } from '@/core/config/settings';
import { decryptResponseData, encryptAndSignBody } from '@/core/net/cipher';
async function perCall(fn, ms) {
  for (let i = 0; i < 200; i++) await fn();
  let calls = 0;
  const start = performance.now();
  while (performance.now() - start < ms) { await fn(); calls++; }
  return ((performance.now() - start) * 1000) / calls;
}
window.cipherBench = {
  setup(settings) { setSettingsForTest(settings); },
  body(json, now) { return encryptAndSignBody(json, now); },
  async time(json, data, ms) {
    const encrypt = await perCall(() => encryptAndSignBody(json), ms);
    const decrypt = await perCall(() => decryptResponseData({ data }), ms);
    return { encrypt, decrypt };
  },
};
`;

/**
 * Compares before it times: the app's body in Node and then in Chromium must equal the node:crypto
 * one character for character, or the run throws and no figures are printed.
 */
export async function run(): Promise<void> {
  const s = sampleSettings();
  setSettingsForTest(s);
  // Serialises to 1,011 bytes, which AES pads to 1,024 and Base64 turns into 1,368 characters.
  const json = JSON.stringify({ text: 'x'.repeat(1000) });
  const key = Buffer.from(s.apiKey);
  const iv = Buffer.from(s.apiIv);

  const nodeEncrypt = (nowMs = Date.now()) => {
    const c = createCipheriv('aes-128-cbc', key, iv);
    const data = Buffer.concat([c.update(json, 'utf8'), c.final()]).toString('base64');
    const ts = String(Math.trunc(nowMs / 1000));
    // The signed text puts data before timestamp and ends with the salt, while the body sent has
    // timestamp before data. The MD5 is taken over the SHA-256's hex text, not its raw bytes.
    const inner = createHash('sha256')
      .update(`client=zuq&data=${data}&timestamp=${ts}${s.signSalt}`)
      .digest('hex');
    return `client=zuq&timestamp=${ts}&data=${data}&sign=${createHash('md5').update(inner).digest('hex')}`;
  };
  const expected = nodeEncrypt(NOW_MS);
  // Splitting at & gives client, timestamp, data and sign; slice(5) drops "data=". Base64 has no
  // &, and its = padding survives because nothing splits at =. This ciphertext then serves as the
  // reply in the decrypt timings.
  const data = expected.split('&')[2].slice(5);
  const nodeDecrypt = () => {
    const d = createDecipheriv('aes-128-cbc', key, iv);
    return Buffer.concat([d.update(Buffer.from(data, 'base64')), d.final()]).toString('utf8');
  };
  if ((await encryptAndSignBody(json, NOW_MS)) !== expected) throw new Error('the app in Node disagrees');

  const code = await bundleModule('cipher', PAGE_ENTRY);
  const bench = await openBenchPage({ 'cipher.js': code });
  try {
    const { page } = bench;
    await page.addScriptTag({ url: '/cipher.js', type: 'module' });
    // The module assigns window.cipherBench when it runs, and the setup call below needs it.
    await page.waitForFunction(() => 'cipherBench' in window);
    // plain texts: tsx would wrap functions in a helper the page does not have
    await page.evaluate(`window.cipherBench.setup(${JSON.stringify(s)})`);
    // JSON.stringify runs twice over the request: json is already JSON text, and the second pass
    // makes it a quoted string literal in the evaluated script.
    const inPageBody = await page.evaluate(`window.cipherBench.body(${JSON.stringify(json)}, ${NOW_MS})`);
    if (inPageBody !== expected) throw new Error('the app in Chromium disagrees');

    const figures = { nodeEnc: [], nodeDec: [], appEnc: [], appDec: [], pageEnc: [], pageDec: [] } as Record<
      string,
      number[]
    >;
    // Six timings of about 300 ms a round, so five rounds take some nine seconds plus warm-up.
    for (let round = 0; round < ROUNDS; round++) {
      figures.nodeEnc.push(await timePerCall(() => nodeEncrypt(), ROUND_MS));
      figures.nodeDec.push(await timePerCall(nodeDecrypt, ROUND_MS));
      figures.appEnc.push(await timePerCall(() => encryptAndSignBody(json), ROUND_MS));
      figures.appDec.push(await timePerCall(() => decryptResponseData({ data }), ROUND_MS));
      // The loop and its clock run inside the page, so the trip between Node and Chromium is not
      // counted in the per-call times.
      const inPage = await page.evaluate<{ encrypt: number; decrypt: number }>(
        `window.cipherBench.time(${JSON.stringify(json)}, ${JSON.stringify(data)}, ${ROUND_MS})`,
      );
      figures.pageEnc.push(inPage.encrypt);
      figures.pageDec.push(inPage.decrypt);
    }
    const m = Object.fromEntries(Object.entries(figures).map(([k, v]) => [k, median(v)]));
    const nodeAll = m.nodeEnc + m.nodeDec;
    report('encrypt+sign 1 KB', {
      node_crypto_us: m.nodeEnc,
      app_node_us: m.appEnc,
      app_chromium_us: m.pageEnc,
    });
    report('decrypt 1 KB reply', {
      node_crypto_us: m.nodeDec,
      app_node_us: m.appDec,
      app_chromium_us: m.pageDec,
    });
    // Sums the medians before dividing: 10 + 5 µs for node:crypto against 20 + 10 µs for the app
    // gives 2.
    report('encrypt+sign+decrypt vs node:crypto', {
      ratio_node: (m.appEnc + m.appDec) / nodeAll,
      ratio_chromium: (m.pageEnc + m.pageDec) / nodeAll,
      goal: '<= 2.5',
    });
  } finally {
    await bench.close();
  }
}
