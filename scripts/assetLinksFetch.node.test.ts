import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer as createHttpsServer, globalAgent, type Server } from 'node:https';
import { type AddressInfo, createServer as createNetServer, type Server as NetServer, type Socket } from 'node:net';

import { type Certificate, makeSelfSignedCertificate } from '../test/selfSignedCertificate';

import { androidWaits, fetchFile } from './assetLinksFetch.mjs';

type Answer = { status?: number; body?: string; error?: Error };

let certificate: Certificate;
const servers: (Server | NetServer)[] = [];
const sockets = new Set<Socket>();

beforeAll(() => {
  certificate = makeSelfSignedCertificate();
  // The test's certificate, trusted by the requests of this process alone.
  globalAgent.options.ca = certificate.cert;
});
afterEach(async () => {
  for (const socket of sockets) socket.destroy();
  sockets.clear();
  await Promise.all(servers.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
});
afterAll(() => certificate.remove());

/** A TCP server on 127.0.0.1 that hands each connection to `accept`; its port. */
async function listening(accept: (socket: Socket) => void): Promise<number> {
  const server = createNetServer((socket) => {
    sockets.add(socket);
    accept(socket);
  });
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

/** An https server that answers after `answerAfterMs`, its TLS handshake starting `handshakeAfterMs` after the connection. */
async function slowPortal(handshakeAfterMs: number, answerAfterMs: number): Promise<string> {
  const { key, cert } = certificate;
  const tls = createHttpsServer({ key, cert }, (_request: IncomingMessage, response: ServerResponse) => {
    setTimeout(() => response.writeHead(200, { 'content-type': 'application/json' }).end('[]'), answerAfterMs);
  });
  servers.push(tls);
  const port = await listening((socket) => {
    setTimeout(() => tls.emit('connection', socket), handshakeAfterMs);
  });
  return `https://127.0.0.1:${port}/.well-known/assetlinks.json`;
}

describe("the verifier's waits", () => {
  it('are 5 s to connect and 5 s for each read, as Android waits', () => {
    // StatementService's HTTP_CONNECTION_TIMEOUT_MILLIS, given to the connection as both.
    expect(androidWaits).toEqual({ connectMs: 5000, readMs: 5000 });
  });

  it('give a handshake that stalls no more than the read wait, and say which wait ran out', async () => {
    // Accepts the connection and never answers the client's hello.
    const port = await listening(() => undefined);
    const started = Date.now();
    const answer: Answer = await fetchFile(`https://127.0.0.1:${port}/.well-known/assetlinks.json`, { connectMs: 5000, readMs: 300 });
    const waited = Date.now() - started;

    expect(answer.error?.message).toBe("nothing to read for 0.3 s (the TLS handshake or the answer), the time Android's verifier waits for each read");
    expect(waited).toBeGreaterThanOrEqual(300);
    expect(waited).toBeLessThan(2000);
  });

  it('give the TLS handshake and the answer a read wait each, so a slow but good server passes', async () => {
    // The handshake ends 400 ms after the connection, the answer 400 ms after that: each within
    // the 600 ms read wait, both together not.
    const url = await slowPortal(400, 400);
    const answer: Answer = await fetchFile(url, { connectMs: 5000, readMs: 600 });

    expect(answer.error).toBeUndefined();
    expect(answer).toEqual(expect.objectContaining({ status: 200, body: '[]' }));
  });
});
