// The in-app browser for server links. Only outside http(s) pages are framed: never the app's
// own origin, a local port, or a javascript:, data: or file: address.
import { useState } from 'react';
import { BasePage, usePage } from '@/ui/kit/BasePage';
import { buildEmptyView } from '@/ui/kit/statusViews';

// The parsed host in one spelling: no brackets, no trailing dots, an IPv4-mapped IPv6 address as
// its IPv4 address. The URL parser has already lower-cased it and shortened IPv6 zeros.
function canonicalHost(hostname: string): string {
  const host = hostname.replace(/^\[|\]$/g, '').replace(/\.+$/, '');
  const mapped = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(host);
  if (!mapped) return host;
  const [high, low] = [parseInt(mapped[1], 16), parseInt(mapped[2], 16)];
  return [high >> 8, high & 255, low >> 8, low & 255].join('.');
}

/** Addresses that reach this machine: loopback, "localhost" names and the unspecified address. */
function isLocalHost(hostname: string): boolean {
  const host = canonicalHost(hostname);
  return (
    /^127\./.test(host) ||
    host === '0.0.0.0' ||
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === '::1' ||
    host === '::'
  );
}

/** The address the page shows, or undefined when it must not be framed. */
export function frameableUrl(urlText: string, appOrigin: string): string | undefined {
  // an address without a scheme (a bare host name) is not loaded
  if (!/^[A-Za-z][A-Za-z0-9+.-]*:/.test(urlText)) return undefined;
  let url: URL;
  try {
    url = new URL(urlText);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.origin === appOrigin || isLocalHost(url.hostname.toLowerCase())) return undefined;
  return url.href;
}

/** The path segment decoded once; a malformed one counts as no address. */
export function decodeUrlArgument(url: string | undefined): string {
  try {
    return decodeURIComponent(url ?? '');
  } catch {
    return '';
  }
}

export function WebPage({ url }: { url: string }) {
  const page = usePage();
  const [address] = useState(() => frameableUrl(decodeUrlArgument(url), window.location.origin));
  return (
    <BasePage page={page}>
      {address === undefined ? (
        buildEmptyView()
      ) : (
        <iframe
          data-web-view=""
          title="web"
          src={address}
          // scripts run, but in an origin of its own: even a redirect to the app cannot reach it
          sandbox="allow-scripts allow-forms"
          referrerPolicy="no-referrer"
          style={{ display: 'block', width: '100%', height: '100%', border: 0, background: '#ffffff' }}
        />
      )}
    </BasePage>
  );
}
