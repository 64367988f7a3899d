// The stand-in server: one HTTP origin for the server API (/api/v1), the helpdesk
// (/helpdesk/api/v2), HLS media (/media), the website pages and, optionally, a built app.

import type { AddressInfo } from 'node:net';
import { Clock } from './clock.ts';
import type { App } from './context.ts';
import { Db } from './db.ts';
import { buildHttpServer } from './httpServer.ts';
import { LoginThrottle } from './loginThrottle.ts';
import { PushHub } from './push.ts';
import { seedDatabase } from './seed/index.ts';
import {
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_HOST,
  DEFAULT_REFRESH_LIFETIME,
  DEFAULT_TOKEN_LIFETIME,
} from './settings.ts';
import { TestControls } from './testControls.ts';

export interface DevServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** SQLite file; created and seeded when missing. */
  dataFile?: string;
  /** Keep everything in memory (seeded at start, lost at close). */
  memory?: boolean;
  /** Folder of a built single-page app served at "/". */
  staticDir?: string;
  /** Mount /__test controls (answered only to 127.0.0.1). */
  testControls?: boolean;
  helpdeskApiKey?: string;
  tokenLifetimeSeconds?: number;
  refreshLifetimeSeconds?: number;
  /** Password of the seeded demo users. */
  demoPassword?: string;
  /** Print one line per request. */
  logRequests?: boolean;
}

export interface DevServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  if (!options.memory && !options.dataFile) throw new Error('startDevServer needs dataFile or memory: true');
  const demoPassword = options.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  const clock = new Clock();
  const file = options.memory ? undefined : options.dataFile;

  let seedBytes: Uint8Array | undefined;
  const freshSeed = async (): Promise<Uint8Array> => {
    if (!seedBytes) {
      const seeded = await Db.empty();
      await seedDatabase(seeded, new Clock(), demoPassword);
      seedBytes = seeded.export();
      await seeded.close();
    }
    return seedBytes;
  };

  let db = file ? await Db.open(file) : null;
  if (!db) {
    db = await Db.empty(file);
    await db.replaceWith(await freshSeed());
    await db.save();
  }

  const app: App = {
    db,
    clock,
    logins: new LoginThrottle(clock),
    options: {
      helpdeskApiKey: options.helpdeskApiKey,
      demoPassword,
      tokenLifetimeSeconds: options.tokenLifetimeSeconds ?? DEFAULT_TOKEN_LIFETIME,
      refreshLifetimeSeconds: options.refreshLifetimeSeconds ?? DEFAULT_REFRESH_LIFETIME,
    },
  };
  const push = new PushHub(() => app.db);
  app.push = push;
  const controls = options.testControls
    ? new TestControls(app, async () => {
        await app.db.replaceWith(await freshSeed());
        await app.db.save();
        app.logins.clear();
      })
    : undefined;

  const http = await buildHttpServer({
    app,
    push,
    controls,
    staticDir: options.staticDir,
    logRequests: options.logRequests,
  });
  const host = options.host ?? DEFAULT_HOST;
  await http.listen({ port: options.port ?? 0, host });
  const port = (http.server.address() as AddressInfo).port;
  const urlHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${urlHost === '0.0.0.0' ? '127.0.0.1' : urlHost}:${port}`,
    port,
    close: async () => {
      push.close();
      try {
        await http.close();
      } finally {
        await app.db.close();
      }
    },
  };
}
