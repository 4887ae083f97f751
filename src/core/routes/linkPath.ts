// The server's in-app link form: a page name, optionally "??" and key=value pairs joined by "&".
// The values become path segments in pair order; "web" carries its address behind "url=".

export interface LinkPathOptions {
  /** Percent-decode each value (as a URI component; "+" stays "+"). */
  decode: boolean;
}

/** The route path of an in-app link, or undefined when the link is malformed. */
export function inAppLinkPath(link: string, options: LinkPathOptions = { decode: true }): string | undefined {
  const sections = link.split('??');
  const name = sections[0];
  const last = sections[sections.length - 1];
  if (name === 'web') {
    if (sections.length < 2 || last.length < 4) return undefined;
    return '/web/' + last.slice(4);
  }
  let path = '/' + name;
  if (sections.length < 2 || last === '') return path;
  const values = new Map<string, string>();
  for (const pair of sections[1].split('&')) {
    const parts = pair.split('=');
    if (parts.length < 2) return undefined;
    // a repeated key keeps its first place and takes the later value
    values.set(parts[0], parts[1]);
  }
  for (const value of values.values()) {
    if (!options.decode) {
      path += '/' + value;
      continue;
    }
    try {
      path += '/' + decodeURIComponent(value);
    } catch {
      return undefined;
    }
  }
  return path;
}
