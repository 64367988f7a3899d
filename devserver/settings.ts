// Every setting of the stand-in server, read from the environment in one place.
// Defaults are documented in README.md; secrets (helpdesk key, demo password) are never logged.

export interface Settings {
  port: number;
  host: string;
  dataFile: string;
  staticDir: string | undefined;
  /** Helpdesk API key accepted by the ticket endpoint; undefined refuses every ticket. */
  helpdeskApiKey: string | undefined;
  /** Password of the seeded demo users. */
  demoPassword: string;
  tokenLifetimeSeconds: number;
  /** Lifetime of a refresh token (seconds). */
  refreshLifetimeSeconds: number;
}

export const DEFAULT_PORT = 8480;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_DATA_FILE = 'devserver/data/devserver.sqlite';
export const DEFAULT_DEMO_PASSWORD = 'lumivex-demo';
export const DEFAULT_TOKEN_LIFETIME = 3600;
export const DEFAULT_REFRESH_LIFETIME = 30 * 24 * 3600;
export const OAUTH_CLIENT_ID = 'radezodidir';

function positiveInt(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, got "${value}"`);
  return n;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const key = env.DEVSERVER_HELPDESK_API_KEY;
  if (key !== undefined && key !== '' && !/^[A-Za-z0-9]{20}$/.test(key)) {
    throw new Error('DEVSERVER_HELPDESK_API_KEY must be 20 letters and digits');
  }
  return {
    port: positiveInt(env.DEVSERVER_PORT, DEFAULT_PORT, 'DEVSERVER_PORT'),
    host: env.DEVSERVER_HOST || DEFAULT_HOST,
    dataFile: env.DEVSERVER_DATA_FILE || DEFAULT_DATA_FILE,
    staticDir: env.DEVSERVER_STATIC_DIR || undefined,
    helpdeskApiKey: key || undefined,
    demoPassword: env.DEVSERVER_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    tokenLifetimeSeconds: positiveInt(
      env.DEVSERVER_TOKEN_LIFETIME,
      DEFAULT_TOKEN_LIFETIME,
      'DEVSERVER_TOKEN_LIFETIME',
    ),
    refreshLifetimeSeconds: positiveInt(
      env.DEVSERVER_REFRESH_LIFETIME,
      DEFAULT_REFRESH_LIFETIME,
      'DEVSERVER_REFRESH_LIFETIME',
    ),
  };
}
