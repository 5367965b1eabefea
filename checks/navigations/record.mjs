// Records, in a real Chromium, the navigations that the member's taps and a page's scripts make,
// for the app's navigation check to be tested against what Blink does, not what a fake assumes:
//   npm run record:navigations
// The part of a navigation that Blink decides (the tap, the 5 s of transient activation after it,
// a redirect, a frame, a window, a POST) is the same code in the phone's WebView and in Debian's
// Chromium. Small scenario pages are served on 127.0.0.1, driven in headless Chromium with real
// input events, and each document request is recorded with the DevTools protocol
// (Network.requestWillBeSent: its address, hasUserGesture, whether it is a redirect, its frame and
// method), with each window a page opens (Page.windowOpen) and each page that commits in the main
// frame (Page.frameNavigated). What is written is test/navigations/chromium.json; the app's tests
// replay it through the app's own check (src/screens/chromiumNavigations.test.tsx), keeping what
// Android's WebView offers the app. Addresses under /to/ stand for other apps' links (tel:, sms:,
// intent:), which Chromium here, with no app to start, would not send as requests.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser } from '../screens/harness.mjs';
import { scenarios } from './scenarios.mjs';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const fixture = join(projectRoot, 'test/navigations/chromium.json');

/** Answers the scenario pages, the redirects (/redirect/X to /to/X), the stand-ins and a file. */
function serveScenarios() {
  const pages = Object.fromEntries(Object.values(scenarios).flatMap(({ pages: own }) => Object.entries(own)));
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    if (path.startsWith('/redirect/')) {
      response.writeHead(302, { location: `/to/${path.slice('/redirect/'.length)}` }).end();
    } else if (path.startsWith('/to/') || path === '/answered-204') {
      response.writeHead(204).end();
    } else if (path === '/file.pdf') {
      response.writeHead(200, { 'content-type': 'application/pdf', 'content-disposition': 'attachment; filename="summary.pdf"' }).end('%PDF-1.4\n');
    } else if (path in pages) {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(`<!doctype html><meta charset="utf-8"><body>${pages[path]}</body>`);
    } else {
      response.writeHead(404).end();
    }
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

const wait = (ms) => new Promise((done) => setTimeout(done, ms));

/**
 * Runs one scenario in a new tab: loads its first page (as the app's own load of a page, which
 * the WebView does not offer the check), then plays its steps. Answers what Chromium did, each
 * event with its time from the first tap.
 */
async function record(browser, origin, { start, steps }) {
  const page = await browser.newPage();
  const events = [];
  let tappedAt = null;
  const at = () => (tappedAt === null ? null : Date.now() - tappedAt);
  const path = (url) => (url.startsWith(origin) ? url.slice(origin.length) : url);
  const session = await page.createCDPSession();
  const mainFrame = page.mainFrame();
  const watchRequests = (cdp, window) => {
    cdp.on('Network.requestWillBeSent', (sent) => {
      if (sent.type !== 'Document' || at() === null) return;
      events.push({
        atMs: at(),
        kind: 'request',
        path: path(sent.request.url),
        method: sent.request.method,
        hasUserGesture: sent.hasUserGesture === true,
        redirect: sent.redirectResponse !== undefined,
        frame: window !== undefined ? 'window' : sent.frameId === mainFrame._id ? 'main' : 'frame',
        ...(window === undefined ? {} : { window }),
      });
    });
  };
  watchRequests(session);
  session.on('Page.windowOpen', (opened) => {
    events.push({ atMs: at(), kind: 'windowOpen', path: path(opened.url), userGesture: opened.userGesture });
  });
  session.on('Page.frameNavigated', ({ frame }) => {
    if (frame.parentId === undefined && at() !== null) events.push({ atMs: at(), kind: 'pageStarted', path: path(frame.url) });
  });
  // A window the page opens: its own navigations, recorded once it is attached (the window's
  // first one is in Page.windowOpen).
  let windows = 0;
  const onTarget = async (target) => {
    if (target.opener() !== page.target()) return;
    const window = (windows += 1);
    const opened = await target.page();
    if (opened === null) return;
    const cdp = await opened.createCDPSession();
    watchRequests(cdp, window);
    await cdp.send('Network.enable');
  };
  browser.on('targetcreated', onTarget);
  await session.send('Network.enable');
  await session.send('Page.enable');
  await page.goto(`${origin}${start}`, { waitUntil: 'load' });
  for (const step of steps) {
    if (step.tap !== undefined) {
      const frame = step.inFrame ? page.frames().find((candidate) => candidate !== mainFrame) : mainFrame;
      if (frame === undefined) throw new Error(`no frame to tap ${step.tap} in`);
      // A real input event: Chromium gives the page a transient activation for it.
      const target = await frame.waitForSelector(step.tap);
      if (tappedAt === null) tappedAt = Date.now();
      await target.click();
    }
    if (step.waitMs !== undefined) await wait(step.waitMs);
  }
  browser.off('targetcreated', onTarget);
  await page.close();
  return events;
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'velmora-navigations-'));
  const server = await serveScenarios();
  const origin = `http://127.0.0.1:${server.address().port}`;
  let browser;
  try {
    browser = await launchBrowser(join(work, 'profile'));
    const recorded = {};
    for (const [name, scenario] of Object.entries(scenarios)) {
      recorded[name] = await record(browser, origin, scenario);
      process.stdout.write(`recorded ${name}: ${recorded[name].length} events\n`);
    }
    const version = await browser.version();
    mkdirSync(dirname(fixture), { recursive: true });
    writeFileSync(fixture, `${JSON.stringify({ recordedWith: version, scenarios: recorded }, null, 2)}\n`);
    process.stdout.write(`wrote ${fixture}\n`);
  } finally {
    await browser?.close();
    server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
