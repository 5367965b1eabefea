// Node's HTTP client dressed as the phone's fetch (Expo's native fetch on Android, over OkHttp),
// for the probe's tests against real servers. Node's own fetch has none of what sets the phone's
// apart, so this plays it:
// - credentials default to 'include', and the cookie jar is the web view's (by host);
// - React Native's HTTP cache answers a fresh `max-age` response without any request, unless the
//   request says `Cache-Control: no-cache`;
// - file: URLs are answered with 200 (the app's own assets and files); other schemes that are not
//   http or https fail;
// - the phone trusts the servers' certificate, as it trusts a public site's.
// Redirects are never followed here: the probe follows them itself.
import { type IncomingMessage, request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';

/** What the phone's fetch was asked for, in order. */
export type PhoneRequest = { url: string; cacheControl: string | null };

type CachedAnswer = { status: number; headers: Headers; body: Buffer; freshUntil: number };

export type PhoneFetch = {
  fetch: typeof globalThis.fetch;
  requests: PhoneRequest[];
  /** The web view's cookies, "name=value" by host. */
  cookies: Map<string, string[]>;
};

function maxAgeSeconds(headers: Headers): number {
  const cacheControl = headers.get('cache-control') ?? '';
  if (/no-store/i.test(cacheControl)) return 0;
  return Number(/max-age=(\d+)/i.exec(cacheControl)?.[1] ?? 0);
}

function get(url: URL, headers: Headers, ca: Buffer | undefined, signal: AbortSignal | undefined) {
  const request = url.protocol === 'https:' ? httpsRequest : httpRequest;
  return new Promise<{ answer: IncomingMessage; body: Buffer }>((resolve, reject) => {
    const outgoing = request(url, { method: 'GET', headers: Object.fromEntries(headers), ca, signal }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => resolve({ answer, body: Buffer.concat(chunks) }));
      answer.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

function response({ status, headers, body }: Omit<CachedAnswer, 'freshUntil'>): Response {
  const hasBody = ![204, 205, 304].includes(status);
  return new Response(hasBody ? new Uint8Array(body) : null, { status, headers });
}

export function phoneFetch({ ca }: { ca?: Buffer } = {}): PhoneFetch {
  const requests: PhoneRequest[] = [];
  const cookies = new Map<string, string[]>();
  const cache = new Map<string, CachedAnswer>();

  const storeCookies = (host: string, setCookies: string[]) => {
    const jar = new Map((cookies.get(host) ?? []).map((cookie) => [cookie.split('=')[0], cookie]));
    for (const setCookie of setCookies) {
      const cookie = setCookie.split(';')[0] ?? '';
      jar.set(cookie.split('=')[0], cookie);
    }
    cookies.set(host, [...jar.values()]);
  };

  const fetch: typeof globalThis.fetch = async (input, init = {}) => {
    const url = new URL(String(input));
    const headers = new Headers(init.headers);
    // Expo's fetch takes 'same-origin' as 'include', and 'include' is its default.
    const withCookies = init.credentials !== 'omit';
    requests.push({ url: url.href, cacheControl: headers.get('cache-control') });

    if (url.protocol === 'file:') return response({ status: 200, headers: new Headers(), body: Buffer.from('asset') });
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new TypeError(`Unsupported scheme: ${url.protocol}`);

    const cached = cache.get(url.href);
    if (cached !== undefined && cached.freshUntil > Date.now() && !/no-cache/i.test(headers.get('cache-control') ?? '')) {
      return response(cached);
    }
    if (withCookies && cookies.has(url.hostname)) {
      headers.set('cookie', (cookies.get(url.hostname) ?? []).join('; '));
    }
    const { answer, body } = await get(url, headers, ca, init.signal ?? undefined);
    if (withCookies) storeCookies(url.hostname, answer.headers['set-cookie'] ?? []);
    const answerHeaders = new Headers();
    for (const [name, value] of Object.entries(answer.headers)) {
      if (name !== 'set-cookie' && value !== undefined) answerHeaders.set(name, String(value));
    }
    const fresh = { status: answer.statusCode ?? 0, headers: answerHeaders, body };
    const maxAge = maxAgeSeconds(answerHeaders);
    if (fresh.status === 200 && maxAge > 0) cache.set(url.href, { ...fresh, freshUntil: Date.now() + maxAge * 1000 });
    return response(fresh);
  };

  return { fetch, requests, cookies };
}
