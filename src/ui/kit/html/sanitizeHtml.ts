// Server HTML passes this allowlist before anything parses it for the screen. Pictures, video
// covers and in-app links are attributes that the renderers read as text; they never reach the
// DOM as such, so they are kept whatever they hold. Everything else is dropped unless named here.
import createDOMPurify, { type DOMPurify, type UponSanitizeAttributeHookEvent } from 'dompurify';

const ALLOWED_TAGS = [
  'a',
  'abbr',
  'article',
  'b',
  'big',
  'blockquote',
  'br',
  'caption',
  'center',
  'cite',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'section',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
  'video',
];

/** Attributes each element may keep besides "style" and "title". */
const OWN_ATTRIBUTES: Readonly<Record<string, readonly string[]>> = {
  a: ['href'],
  img: ['src', 'class', 'router'],
  span: ['class', 'router'],
  video: ['src', 'pic'],
  td: ['colspan', 'rowspan'],
  th: ['colspan', 'rowspan'],
};
const ALLOWED_ATTR = ['style', 'title', ...new Set(Object.values(OWN_ATTRIBUTES).flat())];

/** Style properties a body may set: colour, alignment, weight and emphasis. */
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'text-align',
  'font-weight',
  'font-style',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
]);
// plain keywords, numbers, colours and rgb()/hsl(); no quotes, slashes, escapes or colons
const STYLE_VALUE = /^[#a-z0-9\s.,%()-]+$/i;
const STYLE_FUNCTION = /([a-z-]+)\s*\(/gi;
const STYLE_FUNCTIONS_KEPT = new Set(['rgb', 'rgba', 'hsl', 'hsla']);

/** The declarations of a style attribute that stay; the empty text when none does. */
export function filterStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!STYLE_PROPERTIES.has(property) || value === '' || !STYLE_VALUE.test(value)) continue;
    const functions = [...value.matchAll(STYLE_FUNCTION)].map((m) => m[1].toLowerCase());
    if (functions.some((name) => !STYLE_FUNCTIONS_KEPT.has(name))) continue;
    kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

function checkAttribute(node: Element, event: UponSanitizeAttributeHookEvent): void {
  const name = event.attrName;
  if (name === 'style') {
    const kept = filterStyle(event.attrValue);
    // a changed value is written back by the library's own checks, which pass a style
    if (kept === '') event.keepAttr = false;
    else event.attrValue = kept;
    return;
  }
  if (name === 'title') return;
  const own = OWN_ATTRIBUTES[node.nodeName.toLowerCase()] ?? [];
  if (!own.includes(name)) {
    event.keepAttr = false;
    return;
  }
  // a link's address goes through the URI check: http(s) only
  if (name === 'href') return;
  if (name === 'colspan' || name === 'rowspan') {
    if (/^\d{1,3}$/.test(event.attrValue)) event.forceKeepAttr = true;
    else event.keepAttr = false;
    return;
  }
  // src, pic, class and router: texts for the renderers
  event.forceKeepAttr = true;
}

let purifier: DOMPurify | undefined;

function instance(): DOMPurify {
  if (purifier) return purifier;
  // an instance of its own, so the hook touches no other user of the library
  const made = createDOMPurify(window);
  made.addHook('uponSanitizeAttribute', checkAttribute);
  purifier = made;
  return made;
}

/** Removes every exact "<br>" and "</br>", as the bodies are laid out without them. */
export function dropLineBreakTags(html: string): string {
  return html.split('<br>').join('').split('</br>').join('');
}

/** The allowlisted form of a server body. */
export function sanitizeBodyHtml(html: string): string {
  return instance().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    ALLOWED_URI_REGEXP: /^https?:\/\//i,
  });
}
