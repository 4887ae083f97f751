// For view tests that also start the sample service in-process: the test file runs in Node (so
// the service and the Node platform keep Node's own URL, bytes and streams) and this adds a jsdom
// document and its DOM classes, nothing more. Import it first.
// before a global window exists, or it would put the IndexedDB classes on that window
import 'fake-indexeddb/auto';
// @ts-expect-error -- jsdom ships no types; the little used here is typed below
import * as jsdom from 'jsdom';
import { afterAll } from 'vitest';

// the package ships no types; this is the little of it used here
interface DomWindow {
  close(): void;
}
const { JSDOM } = jsdom as unknown as {
  JSDOM: new (html: string, options: object) => { window: DomWindow & Window };
};

const dom = new JSDOM('<!doctype html><html><body></body></html>', {
  url: 'http://localhost/',
  pretendToBeVisual: true,
});
const win = dom.window as unknown as Record<string, unknown>;
const DOM_CLASS =
  /^(HTML\w*Element|SVG\w*Element|\w*Event|Element|Node|Text|Comment|CharacterData|Document|DocumentFragment|ShadowRoot|MutationObserver|NodeList|HTMLCollection|DOMRect|DOMTokenList|CSSStyleDeclaration|Range|Selection|Attr|NamedNodeMap|EventTarget)$/;
const names = [
  ...Object.getOwnPropertyNames(dom.window).filter((name) => DOM_CLASS.test(name)),
  'window',
  'document',
  'navigator',
  'getComputedStyle',
  'requestAnimationFrame',
  'cancelAnimationFrame',
];
const saved = new Map<string, PropertyDescriptor | undefined>();
for (const name of names) {
  saved.set(name, Object.getOwnPropertyDescriptor(globalThis, name));
  const value = name === 'window' ? dom.window : win[name];
  Object.defineProperty(globalThis, name, {
    value:
      typeof value === 'function' && !/^[A-Z]/.test(name)
        ? (value as (...args: unknown[]) => unknown).bind(dom.window)
        : value,
    configurable: true,
    writable: true,
  });
}
// React's test renderer checks this to allow act()
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterAll(() => {
  for (const [name, descriptor] of saved) {
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  }
  dom.window.close();
});
