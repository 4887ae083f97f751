// The in-app browser for server links. Only outside http(s) pages are framed: never the app's
// own origin, a local port, or a javascript:, data: or file: address.
import { useState } from 'react';
import { BasePage, usePage } from '@/ui/kit/BasePage';
import { buildEmptyView } from '@/ui/kit/statusViews';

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
  if (url.origin === appOrigin) return undefined;
  const host = url.hostname.replace(/^\[|\]$/g, '').toLowerCase();
  if (
    /^127\./.test(host) ||
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === '::1' ||
    host === '0.0.0.0'
  ) {
    return undefined;
  }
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
