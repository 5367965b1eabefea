// The probe against real servers on 127.0.0.1, through Node's own fetch.
import dns from 'node:dns';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import {
  type AddressInfo,
  createServer as createTcpServer,
  isIP,
  type Server as TcpServer,
  type Socket,
} from 'node:net';
import { setTimeout as delay } from 'node:timers/promises';

import { phoneFetch } from '../../test/phoneFetch';
import { type Certificate, makeSelfSignedCertificate } from '../../test/selfSignedCertificate';
import { probeConnection, type ProbeOptions, type ProbeOutcome } from './connectivity';

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

const servers: (Server | TcpServer)[] = [];
const sockets = new Set<Socket>();
/**
 * What the servers have been asked and not yet seen closed: an HTTP request until its answer has
 * gone out in full or its connection has closed, a raw server's connection until it closes. An
 * idle keep-alive connection holds no request.
 */
const openRequests = new Set<string>();
let requestsSeen = 0;

/** A server of the tests', `kind` saying what counts as one of its requests. */
function track<T extends Server | TcpServer>(server: T, kind: 'http' | 'raw'): T {
  servers.push(server);
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    if (kind !== 'raw') return;
    // Read what comes, so that the client's close is seen; a connection that has sent nothing
    // (one the client opens ahead, say) is idle, not a request.
    socket.once('data', () => hold(`a request on port ${socket.localPort}`, socket));
    socket.resume();
  });
  if (kind === 'http') {
    server.on('request', (request: IncomingMessage, response: ServerResponse) =>
      hold(`${request.method} ${request.url} on port ${request.socket.localPort}`, response),
    );
  }
  return server;
}

function hold(request: string, until: { once: (event: 'close', listener: () => void) => unknown }): void {
  requestsSeen += 1;
  const entry = `${request} (#${requestsSeen})`;
  openRequests.add(entry);
  until.once('close', () => openRequests.delete(entry));
}

/**
 * Every request a probe made has been closed, by an answer that went out in full or by the
 * client: a probe that gives up or stops reading must close its request, or the phone keeps a
 * connection open for nothing. Loopback needs a moment to carry the close across.
 */
async function expectNoRequestLeftOpen(): Promise<void> {
  for (let waited = 0; openRequests.size > 0 && waited < 1_000; waited += 10) await delay(10);
  expect([...openRequests]).toEqual([]);
}

async function listen(server: Server | TcpServer): Promise<number> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

async function httpServer(handler: Handler): Promise<string> {
  return `http://127.0.0.1:${await listen(track(createServer(handler), 'http'))}`;
}

/** A server that answers with the given raw bytes, or with nothing at all. */
async function rawServer(onSocket: (socket: Socket) => void): Promise<string> {
  return `http://127.0.0.1:${await listen(track(createTcpServer(onSocket), 'raw'))}`;
}

function status(code: number, headers: Record<string, string> = {}): Handler {
  return (_request, response) => {
    response.writeHead(code, headers);
    response.end(code === 204 || code === 304 ? undefined : `status ${code}`);
  };
}

/** Answers each path with its status and, for a redirect, its Location; other paths are 404. */
function routes(table: Record<string, [code: number, location?: string]>): Handler {
  return (request, response) => {
    const [code, location] = table[request.url ?? ''] ?? [404];
    status(code, location === undefined ? {} : { location })(request, response);
  };
}

/** /hop/N redirects to /hop/N-1 (relative Locations, alternating forms) until /hop/0 answers 200. */
const redirectChain: Handler = (request, response) => {
  const hops = Number(/^\/hop\/(\d+)$/.exec(request.url ?? '')?.[1] ?? 'NaN');
  if (hops === 0) return status(200)(request, response);
  const location = hops % 2 === 0 ? `/hop/${hops - 1}` : `${hops - 1}`;
  response.writeHead(hops % 3 === 0 ? 307 : 302, { location });
  response.end('moved');
};

let certificate: Certificate;

beforeAll(() => {
  certificate = makeSelfSignedCertificate();
});

/** Every server goes, with its open connections. */
async function closeServers(): Promise<void> {
  for (const socket of sockets) socket.destroy();
  await Promise.all(servers.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
  openRequests.clear();
}

/**
 * The machine's resolver, replaced by one that knows no name: it answers an address written as
 * one with itself, as any resolver does without a query, and every name with ENOTFOUND at once,
 * as a resolver does for a name that does not exist. So no test sends a query off the machine.
 */
function resolveNoNames(): jest.SpiedFunction<typeof dns.lookup> {
  const lookup = (hostname: string, ...rest: unknown[]) => {
    const options = (typeof rest[0] === 'object' ? rest[0] : {}) as dns.LookupOptions;
    const callback = rest.at(-1) as (error: NodeJS.ErrnoException | null, ...answer: unknown[]) => void;
    const family = isIP(hostname);
    if (family !== 0) {
      const answer = options.all === true ? [[{ address: hostname, family }]] : [hostname, family];
      process.nextTick(callback, null, ...answer);
      return;
    }
    const error = Object.assign(new Error(`getaddrinfo ENOTFOUND ${hostname}`), {
      errno: -3008,
      code: 'ENOTFOUND',
      syscall: 'getaddrinfo',
      hostname,
    });
    process.nextTick(callback, error);
  };
  return jest.spyOn(dns, 'lookup').mockImplementation(lookup as typeof dns.lookup);
}

let lookup: jest.SpiedFunction<typeof dns.lookup>;

beforeEach(() => {
  lookup = resolveNoNames();
});

afterEach(async () => {
  jest.useRealTimers();
  lookup.mockRestore();
  try {
    await expectNoRequestLeftOpen();
  } finally {
    await closeServers();
  }
});

afterAll(() => certificate.remove());

async function httpsServer(handler: Handler): Promise<string> {
  const { key, cert } = certificate;
  return `https://127.0.0.1:${await listen(track(createTlsServer({ key, cert }, handler), 'http'))}`;
}

// A probe against these servers that hangs ends at its own time limit, well inside the test's,
// so that it fails with its outcome and the servers' open requests, not with Jest's time-out.
const probeLimitMs = 3_000;
jest.setTimeout(probeLimitMs + 3_000);

function probe(options: ProbeOptions): Promise<ProbeOutcome> {
  return probeConnection({ timeoutMs: probeLimitMs, ...options });
}

/** Where a case's probe goes, and with which client when it needs one of its own. */
type Target = string | Required<Pick<ProbeOptions, 'url' | 'fetch'>>;

const faults: [string, ProbeOutcome, () => Promise<Target>][] = [
  ['status 200', 'online', () => httpServer(status(200))],
  ['status 204', 'offline', () => httpServer(status(204))],
  ['status 404', 'offline', () => httpServer(status(404))],
  ['status 500', 'offline', () => httpServer(status(500))],
  ['5 redirects, then 200', 'online', async () => `${await httpServer(redirectChain)}/hop/5`],
  ['6 redirects, then 200', 'offline', async () => `${await httpServer(redirectChain)}/hop/6`],
  ['a redirect loop', 'offline', () => httpServer(status(301, { location: '/' }))],
  [
    'a 303 to another server',
    'online',
    async () => {
      const final = await httpServer(status(200));
      return httpServer(status(303, { location: `${final}/welcome` }));
    },
  ],
  [
    'a relative Location resolved against the URL that gave it',
    'online',
    async () =>
      `${await httpServer(routes({ '/a/start': [302, '/b/first'], '/b/first': [302, 'second'], '/b/second': [200] }))}/a/start`,
  ],
  ['a 308, then 200', 'online', () => httpServer(routes({ '/': [308, '/moved'], '/moved': [200] }))],
  ['a redirect without Location', 'offline', () => httpServer(status(302))],
  ['a redirect to a scheme fetch cannot load', 'offline', () => httpServer(status(302, { location: 'ftp://127.0.0.1/' }))],
  [
    'a 16 MB body',
    'online',
    () =>
      httpServer((_request, response) => {
        response.writeHead(200, { 'content-type': 'application/octet-stream' });
        response.end(Buffer.alloc(16 * 1024 * 1024, 7));
      }),
  ],
  [
    'a connection reset as the answer starts',
    'offline',
    () =>
      rawServer((socket) => {
        socket.write('HTTP/1.1 200 OK\r\ncontent-length: 100000\r\n\r\n');
        socket.write(Buffer.alloc(1000, 7), () => socket.resetAndDestroy());
      }),
  ],
  [
    'a connection reset in the middle of the body',
    'offline',
    async () => {
      let answering: Socket | undefined;
      const url = await rawServer((socket) => {
        answering = socket;
        socket.write('HTTP/1.1 200 OK\r\ncontent-length: 100000\r\n\r\n');
        socket.write(Buffer.alloc(1000, 7));
      });
      // The reset waits until the client has the status 200, so only reading the body can see it.
      const resetOnceAnswered: typeof fetch = async (input, init) => {
        const response = await fetch(input, init);
        answering?.resetAndDestroy();
        return response;
      };
      return { url, fetch: resetOnceAnswered };
    },
  ],
  [
    'a malformed status line',
    'offline',
    () => rawServer((socket) => socket.end('HTTP/1.1 OK-ish\r\n\r\n')),
  ],
  ['bytes that are not HTTP', 'offline', () => rawServer((socket) => socket.end('\u0000\u0001garbage\r\n\r\n'))],
  [
    'a refused connection',
    'offline',
    async () => {
      const server = createTcpServer();
      const port = await listen(server);
      await new Promise((resolve) => server.close(resolve));
      return `http://127.0.0.1:${port}`;
    },
  ],
  [
    'a self-signed certificate',
    'offline',
    () => httpsServer(status(200)),
  ],
];

describe('probeConnection', () => {
  it.each(faults)('%s → %s', async (_case, expected, start) => {
    const target = await start();
    const options = typeof target === 'string' ? { fetch, url: target } : target;
    await expect(probe(options)).resolves.toBe(expected);
  });

  it('takes a name that does not resolve as offline', async () => {
    await expect(probe({ fetch, url: 'https://probe.velmorahmo.invalid' })).resolves.toBe('offline');
    expect(lookup).toHaveBeenCalledWith('probe.velmorahmo.invalid', expect.anything(), expect.any(Function));
  });

  it('gives up on a server that never answers once its time limit has passed', async () => {
    const url = await rawServer(() => undefined);
    const started = Date.now();

    await expect(probeConnection({ fetch, url, timeoutMs: 300 })).resolves.toBe('offline');
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  it('holds one time limit for the whole redirect chain, however quick each hop', async () => {
    // Each hop answers after 150 ms: the six answers take 900 ms, more than the probe's 400.
    const slowChain: Handler = (request, response) => void setTimeout(() => redirectChain(request, response), 150);
    const url = `${await httpServer(slowChain)}/hop/5`;
    const started = Date.now();

    await expect(probeConnection({ fetch, url, timeoutMs: 400 })).resolves.toBe('offline');
    expect(Date.now() - started).toBeLessThan(800);
  });

  it('gives up after 15 s by default', async () => {
    jest.useFakeTimers();
    const answerOnlyAbort: typeof fetch = (_input, init) =>
      new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)));
    let outcome: ProbeOutcome | undefined;
    void probeConnection({ fetch: answerOnlyAbort, url: 'https://www.example.org' }).then((result) => {
      outcome = result;
    });

    await jest.advanceTimersByTimeAsync(14_999);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('offline');
  });

  it('sends a fresh GET for every probe', async () => {
    const seen: IncomingMessage[] = [];
    const url = await httpServer((request, response) => {
      seen.push(request);
      status(200)(request, response);
    });

    await expect(Promise.all([probe({ fetch, url }), probe({ fetch, url })])).resolves.toEqual([
      'online',
      'online',
    ]);
    expect(seen.map((request) => request.method)).toEqual(['GET', 'GET']);
  });

  it('folds a client that throws into offline', async () => {
    const brokenFetch: typeof fetch = () => {
      throw new TypeError('network stack missing');
    };
    await expect(probeConnection({ fetch: brokenFetch, url: 'https://www.example.org' })).resolves.toBe('offline');
  });
});

describe("probeConnection on the phone's fetch", () => {
  const phone = () => phoneFetch({ ca: certificate.cert });

  it('sends no cookies and keeps none, on any request of a redirect chain', async () => {
    const cookiesSeen: (string | undefined)[] = [];
    const final = await httpServer((request, response) => {
      cookiesSeen.push(request.headers.cookie);
      status(200, { 'set-cookie': 'visitor=v2; Path=/' })(request, response);
    });
    const url = await httpServer((request, response) => {
      cookiesSeen.push(request.headers.cookie);
      const location = request.url === '/' ? '/next' : `${final}/end`;
      status(302, { location, 'set-cookie': 'visitor=v1; Path=/' })(request, response);
    });
    const { fetch: onPhone, cookies } = phone();
    // The member is signed in to the probe's host in the portal: the web view holds its cookie.
    cookies.set('127.0.0.1', ['member=8812']);

    await expect(probe({ fetch: onPhone, url })).resolves.toBe('online');
    await expect(probe({ fetch: onPhone, url })).resolves.toBe('online');
    expect(cookiesSeen).toEqual(Array(6).fill(undefined));
    expect(cookies.get('127.0.0.1')).toEqual(['member=8812']);
  });

  it('asks the network every time, even after an answer the phone could cache', async () => {
    const url = await httpServer(status(200, { 'cache-control': 'public, max-age=3600' }));
    const { fetch: onPhone, requests } = phone();
    await expect(probe({ fetch: onPhone, url })).resolves.toBe('online');

    await expectNoRequestLeftOpen();
    await closeServers();
    await expect(probe({ fetch: onPhone, url })).resolves.toBe('offline');
    expect(requests.map(({ cacheControl }) => cacheControl)).toEqual(['no-cache', 'no-cache']);
  });

  it('asks every hop of a redirect chain anew, so that a cached last hop cannot call the phone online', async () => {
    let lastHopUp = true;
    const final = await httpServer((request, response) =>
      status(lastHopUp ? 200 : 503, { 'cache-control': 'public, max-age=3600' })(request, response),
    );
    const url = await httpServer(status(302, { location: `${final}/welcome` }));
    const { fetch: onPhone, requests } = phone();
    await expect(probe({ fetch: onPhone, url })).resolves.toBe('online');

    lastHopUp = false;
    await expect(probe({ fetch: onPhone, url })).resolves.toBe('offline');
    expect(requests.map(({ cacheControl }) => cacheControl)).toEqual(Array(4).fill('no-cache'));
  });

  it.each(['file:///android_asset/index.html', 'content://com.velmorahmo.app.files/x', 'ftp://127.0.0.1/', 'data:text/plain,ok'])(
    'a redirect to %s → offline, without asking for it',
    async (location) => {
      const url = await httpServer(status(302, { location }));
      const { fetch: onPhone, requests } = phone();

      await expect(probe({ fetch: onPhone, url })).resolves.toBe('offline');
      expect(requests.map((request) => request.url)).toEqual([`${url}/`]);
    },
  );

  it.each([
    ['http', 'https', httpServer, httpsServer],
    ['https', 'http', httpsServer, httpServer],
  ])('a redirect from %s to %s → online', async (_from, _to, startServer, finalServer) => {
    const final = await finalServer(status(200));
    const url = await startServer(status(301, { location: `${final}/` }));
    const { fetch: onPhone, requests } = phone();

    await expect(probe({ fetch: onPhone, url })).resolves.toBe('online');
    expect(requests.map((request) => request.url)).toEqual([`${url}/`, `${final}/`]);
  });
});
