// The road to the server: line check with one line silent, then every request through line 2.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { fieldKeys, fieldsAsPlain, requestsTo } from '../../sample-service/index';
import { startStack, type Stack } from './harness';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack({
    service: { faults: [{ kind: 'timeout', line: 0, path: '/api/callback/checkLine' }] },
  });
});
afterAll(() => stack?.stop());

it('probes every line at once, picks line 2, reports line 1 through it and stays on it', async () => {
  const page = await stack.newPage();
  await page.locator('[data-view="tab-shell"]').waitFor({ timeout: 20_000 });
  const log = stack.service.log;
  const probes = requestsTo(log, '/api/callback/checkLine');
  expect(probes.map((p) => p.line).sort()).toEqual([0, 1, 2]);
  // all three were sent before the silent one could have timed out
  const times = probes.map((p) => p.time);
  expect(Math.max(...times) - Math.min(...times)).toBeLessThan(2000);

  const [report] = requestsTo(log, '/api/home/domainCheckReport');
  expect(report.line).toBe(1);
  expect(fieldsAsPlain(report).list).toEqual([{ url: stack.service.lines[0], code: 0 }]);

  // Probes are left out because they go to all three lines. What remains, the report included, has
  // to arrive on index 1 and open with the same five fields in this order.
  const api = log.filter((e) => e.path.startsWith('/api/') && e.path !== '/api/callback/checkLine');
  expect(api.map((e) => e.path)).toEqual(expect.arrayContaining(['/api/home/config', '/api/user/userInfo']));
  for (const entry of api) {
    expect(entry.line).toBe(1);
    expect(entry.refused).toBeNull();
    expect(fieldKeys(entry).slice(0, 5)).toEqual(['oauth_id', 'bundleId', 'version', 'oauth_type', 'token']);
  }
  const config = requestsTo(log, '/api/home/config')[0];
  // Exactly five keys means the config request adds none of its own, while the slice in the loop
  // above lets other requests append fields after the fifth.
  expect(fieldKeys(config)).toHaveLength(5);
  expect(fieldsAsPlain(config).oauth_id).toMatch(/^[0-9a-f]{32}$/);
  await stack.screenshot(page, 'startup-tab-shell');
});
