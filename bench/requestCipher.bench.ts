// Encrypt+sign of a 1 KB request and decrypt of a 1 KB reply, against node:crypto doing the same.
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { setSettingsForTest } from '@/core/config/settings';
import { decryptResponseData, encryptAndSignBody } from '@/core/net/cipher';
import { sampleSettings } from '@/test/settings';
import { report, timePerCall } from './time';

export async function run(): Promise<void> {
  const s = sampleSettings();
  setSettingsForTest(s);
  const json = JSON.stringify({ text: 'x'.repeat(1000) });
  const key = Buffer.from(s.apiKey);
  const iv = Buffer.from(s.apiIv);

  const nodeEncrypt = () => {
    const c = createCipheriv('aes-128-cbc', key, iv);
    const data = Buffer.concat([c.update(json, 'utf8'), c.final()]).toString('base64');
    const ts = String(Math.trunc(Date.now() / 1000));
    const inner = createHash('sha256')
      .update(`client=zuq&data=${data}&timestamp=${ts}${s.signSalt}`)
      .digest('hex');
    return `client=zuq&timestamp=${ts}&data=${data}&sign=${createHash('md5').update(inner).digest('hex')}`;
  };
  const appUs = await timePerCall(() => encryptAndSignBody(json));
  const nodeUs = await timePerCall(nodeEncrypt);
  report('encrypt+sign 1 KB', { app_us: appUs, node_crypto_us: nodeUs, ratio: appUs / nodeUs });

  const body = nodeEncrypt();
  const data = body.split('&')[2].slice(5);
  const appDec = await timePerCall(() => decryptResponseData({ data }));
  const nodeDec = await timePerCall(() => {
    const d = createDecipheriv('aes-128-cbc', key, iv);
    return Buffer.concat([d.update(Buffer.from(data, 'base64')), d.final()]).toString('utf8');
  });
  report('decrypt 1 KB reply', { app_us: appDec, node_crypto_us: nodeDec, ratio: appDec / nodeDec });
}
