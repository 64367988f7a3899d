import { getConfiguration } from './configuration';
import { reasonPhrase } from './httpStatus';
import { getAuthenticationToken } from './tokenStorage';

export interface AuthorizationPair {
  token: string;
  type: 'Bearer' | 'Basic';
}

/**
 * A failed request. An HTTP failure carries `code` and `status` and every top-level field of a
 * JSON error body (`error`, `error_description`, `errors`, …); other failures only `message`.
 */
export class ApiError extends Error {
  code?: number;
  status?: number;
  [field: string]: unknown;

  constructor(message: string) {
    super(message);
    this.name = 'ApiError';
  }
}

export const TIMEOUT = 'timeout';
export const NETWORK_FAILED = 'Network request failed';

/** Failures that mean the device is offline; every other failure is the server's answer. */
export function isOffline(failure: unknown): boolean {
  const message = (failure as { message?: unknown } | null)?.message;
  return message === TIMEOUT || message === NETWORK_FAILED;
}

export function isHttpFailure(failure: unknown): failure is ApiError & { status: number; code: number } {
  return typeof (failure as { status?: unknown } | null)?.status === 'number';
}

const DEFAULT_TIME_LIMIT = 12000;

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface ApiClientOptions {
  apiRoot: () => string;
  accessToken: () => Promise<string | null>;
  fetch?: typeof fetch;
  log?: (line: string) => void;
}

/**
 * The failure of an error reply. A JSON object's fields are copied onto it and the reason phrase
 * is its message; any other body says what went wrong by itself and becomes the message: text
 * that is not JSON as it came, a JSON text as that text, other JSON values (a number, a list)
 * as they were written. No body, or JSON null, leaves the reason phrase.
 */
function httpFailure(status: number, statusText: string, text: string): ApiError {
  let body: unknown = null;
  let message = reasonPhrase(status, statusText);
  if (text !== '') {
    try {
      body = JSON.parse(text);
      if (typeof body === 'string') message = body;
      else if (body !== null && (typeof body !== 'object' || Array.isArray(body))) message = text.trim();
    } catch {
      message = text;
    }
  }
  const failure = new ApiError(message);
  failure.code = status;
  failure.status = status;
  if (body !== null && typeof body === 'object' && !Array.isArray(body)) Object.assign(failure, body);
  return failure;
}

/** Races the response against the time limit; a late response is ignored, not cancelled. */
function withinTimeLimit<T>(pending: Promise<T>, limit: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new ApiError(TIMEOUT)), limit);
  });
  return Promise.race([pending, expired]).finally(() => clearTimeout(timer));
}

export function createApiClient(options: ApiClientOptions) {
  const log = options.log ?? ((line: string) => console.error(line));

  function url(path: string): string {
    const root = options.apiRoot();
    return path.startsWith('/') ? `${root}${path}` : `${root}/${path}`;
  }

  async function request(
    method: Method,
    path: string,
    body: unknown,
    noLog = false,
    timeLimit = DEFAULT_TIME_LIMIT,
    absolute = false,
    authorization?: AuthorizationPair,
  ): Promise<unknown> {
    const address = absolute ? path : url(path);
    let response: Response | undefined;
    let responseText: string | undefined;
    try {
      const auth = authorization ?? { type: 'Bearer', token: (await options.accessToken()) ?? 'null' };
      const headers: Record<string, string> = {
        Accept: 'application/json',
        Authorization: `${auth.type} ${auth.token}`,
      };
      const hasBody = body !== undefined && body !== null;
      if (hasBody) headers['Content-Type'] = method === 'POST' ? 'application/json' : 'text/plain';
      const doFetch = options.fetch ?? fetch;
      const sent = doFetch(address, {
        method,
        headers,
        body: hasBody ? JSON.stringify(body) : undefined,
      }).catch((error: unknown) => {
        // The platform's client reports an unreachable host as a TypeError ("Failed to fetch").
        throw error instanceof TypeError ? new ApiError(NETWORK_FAILED) : error;
      });
      response = await withinTimeLimit(sent, timeLimit);
      responseText = await response.text();
      if (response.status >= 400) throw httpFailure(response.status, response.statusText, responseText);
      return responseText === '' ? null : JSON.parse(responseText);
    } catch (error) {
      if (!noLog) {
        const line = isHttpFailure(error)
          ? `API request ${method} ${address} responded with (${error.status} ${reasonPhrase(error.status, response?.statusText)}): ${responseText}`
          : `API request ${method} ${address} failed with message "${(error as Error)?.message ?? String(error)}"`;
        log(line);
      }
      throw error instanceof Error ? error : new ApiError(String(error));
    }
  }

  const withBody =
    (method: Method) =>
    (
      path: string,
      body?: unknown,
      noLog?: boolean,
      timeLimit?: number,
      absolute?: boolean,
      auth?: AuthorizationPair,
    ) =>
      request(method, path, body, noLog, timeLimit, absolute, auth);

  return {
    url,
    get: (path: string, noLog?: boolean, timeLimit?: number, absolute?: boolean, auth?: AuthorizationPair) =>
      request('GET', path, null, noLog, timeLimit, absolute, auth),
    post: withBody('POST'),
    put: withBody('PUT'),
    del: withBody('DELETE'),
  };
}

export type ApiClient = ReturnType<typeof createApiClient>;

/**
 * The app's client: the configured API root and the stored access token. Tests point it at
 * their own server with `applyDeploymentSettings({ apiRoot })` from the configuration module.
 */
export const apiClient: ApiClient = createApiClient({
  apiRoot: () => getConfiguration('API_ROOT'),
  accessToken: getAuthenticationToken,
});
