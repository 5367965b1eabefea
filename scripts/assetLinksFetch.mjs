// Fetches a Digital Asset Links file as Android's verifier does: a GET, redirects not followed,
// a limit on the answer's size, and a wait to connect and a wait for each read.
import { Buffer } from 'node:buffer';
import { request } from 'node:https';

/**
 * Android's verifier waits 5 s to connect and 5 s for each read, the TLS handshake's too
 * (StatementService: HTTP_CONNECTION_TIMEOUT_MILLIS, given to UrlFetcher as the connection's
 * connect and read timeouts).
 */
/** @typedef {{ connectMs: number, readMs: number }} Waits */

/** @type {Readonly<Waits>} */
export const androidWaits = Object.freeze({ connectMs: 5_000, readMs: 5_000 });

const maxBytes = 1024 * 1024;

const seconds = (ms) => `${ms / 1000} s`;

/**
 * The answer to a GET of `url` ({ status, headers, body }), or `{ error }`: no connection within
 * `waits.connectMs`, or nothing to read for `waits.readMs`, as Android's verifier gives up.
 *
 * @param {string} url @param {Waits} [waits]
 */
export function fetchFile(url, waits = androidWaits) {
  return new Promise((resolve) => {
    let limit;
    const wait = (ms, message) => {
      clearTimeout(limit);
      limit = setTimeout(() => get.destroy(new Error(message)), ms);
    };
    // Each step that brings something to read starts the read's wait again: the connection, the
    // end of the TLS handshake, each chunk of the answer (a socket's own timeout fires late on a
    // TLS socket, so the waits are timers of their own).
    const waitToRead = () =>
      wait(waits.readMs, `nothing to read for ${seconds(waits.readMs)} (the TLS handshake or the answer), the time Android's verifier waits for each read`);
    const get = request(url, { method: 'GET', headers: { accept: 'application/json' } }, (response) => {
      waitToRead();
      const chunks = [];
      let size = 0;
      response.on('data', (chunk) => {
        waitToRead();
        size += chunk.length;
        if (size <= maxBytes) chunks.push(chunk);
        else response.destroy(new Error(`the answer is over ${maxBytes} bytes`));
      });
      response.on('end', () => resolve({ status: response.statusCode, headers: response.headers, body: Buffer.concat(chunks).toString('utf8') }));
      response.on('error', (error) => resolve({ error }));
    });
    wait(waits.connectMs, `no connection within ${seconds(waits.connectMs)}, the time Android's verifier waits to connect`);
    get.on('socket', (socket) => {
      socket.once('connect', waitToRead);
      socket.once('secureConnect', waitToRead);
    });
    get.on('error', (error) => resolve({ error }));
    get.on('close', () => clearTimeout(limit));
    get.end();
  });
}
