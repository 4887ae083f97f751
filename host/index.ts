// The desktop host: serves the built app on 127.0.0.1, runs the bridge that gives the page the
// Node platform, offers a control for tests and debugging, and can open a phone-sized window.
import type { ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { createNodePlatform, type NodePlatform } from '../src/platform/node';
import type { AppSettings, PackageInfo } from '../src/platform/types';
import { CONTROL_PATH } from '../src/platform/web/bridgeProtocol';
import { createBridge, type BridgeLimits } from './bridge';
import { findChromium, launchAppWindow } from './chromium';
import { createControlHandler, createHostControl, type HostControl } from './control';
import { createOps } from './ops';
import { createStaticHandler, securityHeaders } from './static';

export type { HostControl, HostRecords, ControlCommand } from './control';

export interface HostOptions {
  settings: AppSettings;
  /** documents/, storage/, host/ and the browser's profile/ live here. */
  dataDir: string;
  /** Port of the app; 0 picks a free one. */
  port?: number;
  /** The built app (dist/). */
  distDir: string;
  /** First port of the local file servers; 0 lets the system choose. */
  fileServerStartPort?: number;
  /** Start Chromium with the app in a phone-sized window. */
  openBrowser?: boolean;
  /** Chromium to start (else the first one on PATH). */
  chromiumPath?: string;
  /** Hand links that the app opens outside to the system browser. */
  openExternalLinks?: boolean;
  packageInfo?: PackageInfo;
  /** Bounds on request bodies held by the bridge (tests set small ones). */
  bridgeLimits?: Partial<BridgeLimits>;
}

export interface Host {
  port: number;
  /** http://127.0.0.1:<port> */
  origin: string;
  /** The per-run secret; it reaches the page only in launchUrl's fragment. */
  secret: string;
  /** http://127.0.0.1:<port>/#k=<secret> */
  launchUrl: string;
  control: HostControl;
  platform: NodePlatform;
  /** The Chromium window, when one was started. */
  browser: ChildProcess | null;
  stop(): Promise<void>;
}

export async function startHost(options: HostOptions): Promise<Host> {
  const distDir = fs.realpath(path.resolve(options.distDir));
  await fs.access(path.join(await distDir, 'index.html')).catch(() => {
    throw new Error(`no built app in ${options.distDir} (run npm run build)`);
  });
  const secret = randomBytes(32).toString('base64url');
  let port = 0;
  const origin = () => `http://127.0.0.1:${port}`;

  const platform = createNodePlatform({
    dataDir: options.dataDir,
    settings: options.settings,
    fileServerStartPort: options.fileServerStartPort,
    appOrigin: () => (port ? origin() : undefined),
    openExternalLinks: options.openExternalLinks,
    packageInfo: options.packageInfo,
  });
  const bridge = createBridge({
    port: () => port,
    secret,
    ops: createOps(platform),
    limits: options.bridgeLimits,
  });
  const control = createHostControl(platform, bridge);
  const serveStatic = createStaticHandler(distDir, () => port);
  const serveControl = createControlHandler(control, secret, origin);

  const server = http.createServer((req, res) => {
    const fail = () => {
      if (!res.headersSent) res.writeHead(500, { 'Content-Length': '0' });
      res.end();
    };
    if (req.headers.host !== `127.0.0.1:${port}`) {
      res.writeHead(421, { ...securityHeaders(port), 'Content-Length': '0' });
      res.end();
      return;
    }
    const target = (req.url ?? '').split('?', 1)[0];
    if (target === CONTROL_PATH) {
      serveControl(req, res).catch(fail);
      return;
    }
    if (target.startsWith('/__host/')) {
      res.writeHead(404, { ...securityHeaders(port), 'Content-Length': '0' });
      res.end();
      return;
    }
    serveStatic(req, res).catch(fail);
  });
  server.on('upgrade', (req, socket, head) => bridge.handleUpgrade(req, socket, head));
  server.on('clientError', (_error, socket) => socket.destroy());

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen({ port: options.port ?? 0, host: '127.0.0.1' }, () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;
  const launchUrl = `${origin()}/#k=${secret}`;

  let browser: ChildProcess | null = null;
  if (options.openBrowser) {
    const executable = options.chromiumPath ?? findChromium();
    if (executable) {
      const profile = path.join(path.resolve(options.dataDir), 'profile');
      await fs.mkdir(profile, { recursive: true });
      browser = launchAppWindow(executable, launchUrl, profile);
    } else {
      console.warn('no Chromium found on PATH; open the address yourself');
    }
  }

  let stopped: Promise<void> | undefined;
  return {
    port,
    origin: origin(),
    secret,
    launchUrl,
    control,
    platform,
    get browser() {
      return browser;
    },
    stop() {
      stopped ??= (async () => {
        if (browser && browser.exitCode === null) browser.kill();
        browser = null;
        await bridge.close();
        await new Promise<void>((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        });
        await platform.close();
      })();
      return stopped;
    },
  };
}
