// Plain TypeScript with no React Native imports, so that it runs against real servers in Node.
import { probeUrl } from '../settings';

export type ProbeOutcome = 'online' | 'offline';

export type ProbeOptions = {
  /** The HTTP client; a new request chain is made with it for every probe. */
  fetch?: typeof globalThis.fetch;
  url?: string;
  /** The whole probe, redirects and bodies included, must end within this time. */
  timeoutMs?: number;
};

const maxRedirects = 5;
const redirectStatuses = new Set([301, 302, 303, 307, 308]);
const webProtocols = new Set(['http:', 'https:']);

// The phone's fetch sends the web view's cookies and answers from React Native's HTTP cache by
// default: the probe must neither tell the probe site who the member is nor take a cached page
// for a live network. These hold for every request of the chain.
const requestInit: RequestInit = {
  redirect: 'manual',
  credentials: 'omit',
  headers: { 'Cache-Control': 'no-cache' },
};

async function discardBody(response: Response): Promise<void> {
  const reader = response.body?.getReader();
  if (reader === undefined) {
    await response.arrayBuffer();
    return;
  }
  for (;;) {
    const { done } = await reader.read();
    if (done) return;
  }
}

/**
 * Asks `url` whether the internet is reachable: online if and only if the final answer, after at
 * most 5 redirects, has status 200. Every failure on the way counts as offline; it never rejects.
 */
export async function probeConnection({
  fetch = globalThis.fetch,
  url = probeUrl,
  timeoutMs = 15_000,
}: ProbeOptions = {}): Promise<ProbeOutcome> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    let target = url;
    for (let redirects = 0; ; redirects += 1) {
      // Redirects are followed here, not by the client, so that the limit is the same everywhere.
      const response = await fetch(target, { ...requestInit, signal: abort.signal });
      await discardBody(response);
      const location = response.headers.get('location');
      if (!redirectStatuses.has(response.status) || location === null) {
        return response.status === 200 ? 'online' : 'offline';
      }
      if (redirects === maxRedirects) return 'offline';
      const next = new URL(location, target);
      // The phone's fetch answers file: URLs itself; a redirect off the web says nothing of it.
      if (!webProtocols.has(next.protocol)) return 'offline';
      target = next.href;
    }
  } catch {
    return 'offline';
  } finally {
    clearTimeout(timer);
  }
}
