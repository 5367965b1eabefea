// What the screens check runs on: the web build of the page (page/, entry index.web.tsx) served
// on 127.0.0.1, and headless Chromium with a tab that shows one screen at a time at a given size,
// text size and system bars. The cases are in cases.mjs, and what they look at inside the page in
// page/inPage.ts.
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium } from '../chromium.mjs';

export const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** The heights of the status bar and the navigation bar that the page draws and insets by. */
export const systemBars = JSON.parse(readFileSync(join(projectRoot, 'checks/screens/systemBars.json'), 'utf8'));

/**
 * Exports the web build into `outputDir`, with `tmpDir` as the temporary folder for Metro's cache
 * and file map, so that they go when the caller removes it.
 */
export function exportWeb(outputDir, tmpDir) {
  mkdirSync(tmpDir, { recursive: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', TMPDIR: tmpDir },
  });
}

const contentTypes = { '.html': 'text/html', '.js': 'text/javascript', '.png': 'image/png', '.gif': 'image/gif' };

/** Serves `dir` on 127.0.0.1; any path that is not one of its files gets the page. */
export async function serve(dir) {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    let file = resolve(dir, `.${path}`);
    if (!file.startsWith(dir + sep) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    response.writeHead(200, { 'content-type': contentTypes[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  return { server, origin: `http://127.0.0.1:${server.address().port}` };
}

// Android's sans-serif, and so its system font, is Roboto. React Navigation's theme gives the top
// bar's title on the web a stack that starts with system-ui, and react-native-web's text ends in
// sans-serif: with fontconfig's defaults (DejaVu Sans on Debian) those would be drawn wider than
// on a phone. This configuration, on top of the machine's own, makes Roboto the answer to both.
const androidFontsConfig = `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>
${['sans-serif', 'sans', 'system-ui']
  .map(
    (family) =>
      `  <match target="pattern"><test qual="any" name="family"><string>${family}</string></test><edit name="family" mode="prepend" binding="strong"><string>Roboto</string></edit></match>`,
  )
  .join('\n')}
</fontconfig>
`;

export function launchBrowser(profileDir) {
  const fontsConfig = join(dirname(profileDir), 'android-fonts.conf');
  writeFileSync(fontsConfig, androidFontsConfig);
  return launchChromium(profileDir, { ...process.env, FONTCONFIG_FILE: fontsConfig });
}

/**
 * The fonts other than Roboto that the app's text is drawn in, as Chromium reports the fonts it
 * used for each element's own text, each with a sample of that text. The system bars that the
 * page draws are not the app's.
 */
export async function fontsOtherThanRoboto(tab) {
  const client = await tab.page.createCDPSession();
  try {
    await client.send('DOM.enable');
    await client.send('CSS.enable');
    const { root } = await client.send('DOM.getDocument', { depth: -1 });
    const { nodeIds } = await client.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: 'body *:not([data-testid="system-bar"], [data-testid="system-bar"] *)' });
    const found = new Map();
    for (const nodeId of nodeIds) {
      const { fonts } = await client.send('CSS.getPlatformFontsForNode', { nodeId });
      for (const { familyName } of fonts) {
        if (familyName === 'Roboto' || found.has(familyName)) continue;
        const { outerHTML } = await client.send('DOM.getOuterHTML', { nodeId });
        found.set(familyName, outerHTML.replace(/<[^>]*>/g, ' ').replace(/\s+/g, ' ').trim().slice(0, 40));
      }
    }
    return [...found].map(([family, text]) => `${family} ("${text}")`);
  } finally {
    await client.detach();
  }
}

const isLocal = (url) => new URL(url).hostname === '127.0.0.1';

/** One tab for every case, with no network beyond 127.0.0.1. */
export async function openTab(browser) {
  const page = await browser.newPage();
  const tab = {
    page,
    errors: [],
    /** While true, a request beyond 127.0.0.1 gets no answer at all, as on a network that drops everything. */
    holdOutsideRequests: false,
    /** Resolves true when the page next asks for anything beyond 127.0.0.1 (the probe), false after `timeout` ms. */
    nextOutsideRequest: (timeout) =>
      page.waitForRequest((request) => !isLocal(request.url()), { timeout }).then(
        () => true,
        () => false,
      ),
  };
  await page.setRequestInterception(true);
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith('http') || isLocal(url)) void request.continue();
    else if (!tab.holdOutsideRequests) void request.abort('internetdisconnected');
  });
  page.on('pageerror', (error) => tab.errors.push(error.message));
  return tab;
}

/** Runs `name` of the page's own helpers (page/inPage.ts) with `args`, and answers what it gives. */
export function inPage(tab, name, ...args) {
  return tab.page.evaluate((helper, helperArgs) => window.screensCheck[helper](...helperArgs), name, args);
}

/** Two frames drawn, so that what the last change laid out is on the screen. */
export function settled(page) {
  return page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** Opens `screen` in the tab at the case's size, text size and system bars, its images loaded. */
export async function show(tab, origin, screen, { width, height, fontScale, systemBars: withBars }) {
  tab.errors.length = 0;
  tab.holdOutsideRequests = false;
  await tab.page.setViewport({ width, height, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const query = new URLSearchParams({ screen, fontScale: String(fontScale), systemBars: withBars ? '1' : '0' });
  await tab.page.goto(`${origin}/?${query}`, { waitUntil: 'load' });
  await tab.page.waitForFunction(
    () => document.images.length > 0 && [...document.images].every((image) => image.complete && image.naturalWidth > 0),
    { timeout: 10_000 },
  );
  await settled(tab.page);
}
