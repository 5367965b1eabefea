// The script that saves a portal page's in-page documents, run in real headless Chromium as the
// web view runs it at document start: on a portal page, a tapped or clicked <a download> with a
// blob: or data: URL becomes a download of the same bytes as a data: URL that carries the page's
// name; a page of another origin keeps its own download. Pages are served on 127.0.0.1, the
// portal and the other site on two ports (two origins).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'puppeteer-core';

import { launchChromium } from '../chromium.mjs';

const script = readFileSync(join(__dirname, '../../node_modules/react-native-webview/android/src/main/assets/rncwebview-portal-documents.js'), 'utf8');
const maxBytes = 4096;

// Every byte value, twice: a document that is not text.
const bytes = Buffer.from([...Array.from({ length: 256 }, (_, value) => value), ...Array.from({ length: 256 }, (_, value) => 255 - value)]);

const page = `<!doctype html>
<body>
<a id="blob" download="id-card.pdf">Download my ID card</a>
<a id="data" download="card.png" href="data:image/png;base64,${bytes.toString('base64')}">Save the card picture</a>
<a id="plain" href="#">A plain link</a>
<script>
  const bytes = Uint8Array.from(atob('${bytes.toString('base64')}'), (c) => c.charCodeAt(0));
  document.getElementById('blob').href = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
  // A portal's own download button: a link it never puts in the document, its URL revoked at once.
  window.downloadStatement = (size) => {
    const link = document.createElement('a');
    link.href = URL.createObjectURL(new Blob([size === undefined ? bytes : new Uint8Array(size)], { type: 'application/pdf' }));
    link.download = 'Claim statement.pdf';
    link.click();
    URL.revokeObjectURL(link.href);
  };
</script>
</body>`;

type Download = { url: string };
type Saved = { type: string; name: string | null; bytes: Buffer; tooLarge: string | null };

/** What the app's download listener reads from a data: URL: its type, parameters and bytes. */
function read(url: string): Saved {
  const comma = url.indexOf(',');
  const [type = '', ...parameters] = url.slice('data:'.length, comma).split(';');
  const parameter = (key: string) => parameters.find((entry) => entry.startsWith(`${key}=`))?.slice(key.length + 1) ?? null;
  const body = url.slice(comma + 1);
  const name = parameter('name');
  return {
    type,
    name: name === null ? null : decodeURIComponent(name),
    bytes: parameters.includes('base64') ? Buffer.from(body, 'base64') : Buffer.from(decodeURIComponent(body)),
    tooLarge: parameter('too-large'),
  };
}

let browser: Browser;
let profile: string;
const servers: Server[] = [];

async function serve(): Promise<string> {
  const server = createServer((_request, response) => {
    response.setHeader('content-type', 'text/html');
    response.end(page);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  servers.push(server);
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

let portal: string;
let otherSite: string;

beforeAll(async () => {
  profile = mkdtempSync(join(tmpdir(), 'portal-documents-'));
  browser = await launchChromium(join(profile, 'profile'));
  portal = await serve();
  otherSite = await serve();
}, 60_000);

afterAll(async () => {
  await browser?.close();
  servers.forEach((server) => server.close());
  rmSync(profile, { recursive: true, force: true });
});

/** A tab at `origin`'s page, the script added at document start as the web view adds it; and the downloads Chromium starts. */
async function open(origin: string): Promise<{ tab: Page; downloads: Download[]; next: () => Promise<Download> }> {
  const tab = await browser.newPage();
  const client = await tab.createCDPSession();
  await client.send('Browser.setDownloadBehavior', { behavior: 'deny', eventsEnabled: true });
  const downloads: Download[] = [];
  const waiting: ((download: Download) => void)[] = [];
  client.on('Browser.downloadWillBegin', ({ url }: { url: string }) => {
    const download = { url };
    const waiter = waiting.shift();
    if (waiter === undefined) downloads.push(download);
    else waiter(download);
  });
  await tab.evaluateOnNewDocument(`${script}(${JSON.stringify(portal)}, ${maxBytes});`);
  await tab.goto(`${origin}/`);
  const next = () => {
    const ready = downloads.shift();
    if (ready !== undefined) return Promise.resolve(ready);
    return new Promise<Download>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no download began')), 5000);
      waiting.push((download) => {
        clearTimeout(timer);
        resolve(download);
      });
    });
  };
  return { tab, downloads, next };
}

describe("the portal's in-page documents in Chromium", () => {
  it.each([
    ['a tapped blob: link', (tab: Page) => tab.click('#blob'), { type: 'application/pdf', name: 'id-card.pdf' }],
    ['a tapped data: link', (tab: Page) => tab.click('#data'), { type: 'image/png', name: 'card.png' }],
    [
      "the page's own link, never in the document, its URL revoked at once",
      (tab: Page) => tab.evaluate(() => (window as unknown as { downloadStatement: () => void }).downloadStatement()),
      { type: 'application/pdf', name: 'Claim statement.pdf' },
    ],
  ])('asks for the same bytes, type and name as a data: URL: %s', async (_case, act, expected) => {
    const { tab, next } = await open(portal);
    await act(tab);
    const saved = read((await next()).url);
    expect({ type: saved.type, name: saved.name, tooLarge: saved.tooLarge }).toEqual({ ...expected, tooLarge: null });
    expect(saved.bytes.equals(bytes)).toBe(true);
    await tab.close();
  });

  it('says how large a document over the limit is, and hands over none of it', async () => {
    const { tab, next } = await open(portal);
    await tab.evaluate((size) => (window as unknown as { downloadStatement: (size: number) => void }).downloadStatement(size), maxBytes + 1);
    const { url } = await next();
    expect(read(url)).toEqual({ type: 'application/pdf', name: 'Claim statement.pdf', bytes: Buffer.alloc(0), tooLarge: String(maxBytes + 1) });
    await tab.close();
  });

  it('leaves a plain link alone', async () => {
    const { tab, downloads } = await open(portal);
    await tab.click('#plain');
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(downloads).toEqual([]);
    await tab.close();
  });

  it("does nothing on a page of another origin: Chromium's own download of its blob: URL", async () => {
    const { tab, next } = await open(otherSite);
    await tab.click('#blob');
    expect((await next()).url).toMatch(/^blob:/);
    await tab.close();
  });
});
