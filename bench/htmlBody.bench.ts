// A 200 KB gossip body in Chromium: the allowlist, the parse into React nodes and the commit into
// the page, against DOMPurify.sanitize with its defaults alone (the floor) in the same page.
// Rounds alternate between the two; the medians are reported.
import { bundleModule, openBenchPage } from './benchPage';
import { median, report } from './time';

const ROUNDS = 9;
const TARGET_BYTES = 200 * 1024;

// the page's side: times measured in the page with performance.now()
const PAGE_ENTRY = `
import DOMPurify from 'dompurify';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { createElement } from 'react';
import HtmlBodyView from '@/ui/kit/html/HtmlBodyView';
window.htmlBench = {
  floor(html) {
    const start = performance.now();
    const clean = DOMPurify.sanitize(html);
    return { ms: performance.now() - start, length: clean.length };
  },
  body(html) {
    const host = document.createElement('div');
    host.style.cssText = 'width:375px;--dp:1px';
    document.body.append(host);
    const root = createRoot(host);
    const start = performance.now();
    flushSync(() => root.render(createElement(HtmlBodyView, { html, profile: 'gossip', width: 350 })));
    const ms = performance.now() - start;
    const nodes = host.querySelectorAll('*').length;
    root.unmount();
    host.remove();
    return { ms, nodes };
  },
};
`;

/** Paragraphs with emphasis, styles, links, chips and pictures without an address to fetch. */
function sampleBody(round: number): string {
  const parts: string[] = [`<!-- round ${round} -->`];
  let size = 0;
  for (let i = 0; size < TARGET_BYTES; i++) {
    const part =
      `<p style="color:#c0c0c0;text-align:left">第${i}段：现场的朋友说<b>真的很乱</b>，<i>主办方</i>凌晨发布声明，` +
      `<a href="https://example.com/a/${i}">查看原文</a>，<span class="tag" router='{"url_str":"minevippage","redirect_type":1}'>#话题${i}</span>` +
      `<span>普通文字</span>。<script>window.x=${i}</script></p>` +
      (i % 20 === 0 ? `<p><img src="img/${i}.jpg" onerror="window.y=1"></p>` : '') +
      (i % 50 === 0 ? '<table><tr><td>表格</td><td colspan="2">内容</td></tr></table>' : '');
    parts.push(part);
    size += Buffer.byteLength(part);
  }
  return parts.join('');
}

export async function run(): Promise<void> {
  const code = await bundleModule('html-body', PAGE_ENTRY);
  const bench = await openBenchPage({ 'html-body.js': code });
  try {
    const { page } = bench;
    await page.addScriptTag({ url: '/html-body.js', type: 'module' });
    await page.waitForFunction(() => 'htmlBench' in window);
    const bytes = new TextEncoder().encode(sampleBody(0)).length;
    // warm both paths up
    for (let i = 0; i < 2; i++) {
      await page.evaluate(`window.htmlBench.floor(${JSON.stringify(sampleBody(100 + i))})`);
      await page.evaluate(`window.htmlBench.body(${JSON.stringify(sampleBody(200 + i))})`);
    }
    const floor: number[] = [];
    const body: number[] = [];
    let nodes = 0;
    for (let round = 0; round < ROUNDS; round++) {
      const html = JSON.stringify(sampleBody(round));
      floor.push((await page.evaluate<{ ms: number }>(`window.htmlBench.floor(${html})`)).ms);
      const drawn = await page.evaluate<{ ms: number; nodes: number }>(`window.htmlBench.body(${html})`);
      body.push(drawn.ms);
      nodes = drawn.nodes;
    }
    report(`body of ${(bytes / 1024).toFixed(0)} KB (UTF-8), ${nodes} elements drawn`, {
      dompurify_sanitize_ms: median(floor),
      sanitize_parse_render_ms: median(body),
      ratio: median(body) / median(floor),
    });
  } finally {
    await bench.close();
  }
}
