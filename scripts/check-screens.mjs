// The screens as a member sees them: the app's own screens, drawn by react-native-web in headless
// Chromium at phone sizes, at three text sizes, with and without the system bars. Fails where a
// member could not see or reach something: the splash's mark not on the screen, Reload or the
// heading of the "Network Error" screen out of reach (behind the top bar, the navigation bar or
// the message bar, or off the screen with no way to scroll to it), text below WCAG AA contrast.
// Writes the pictures in docs/screens/. Prints one line per case; exits 1 if any fails.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { delimiter, dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launch } from 'puppeteer-core';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const picturesDir = join(projectRoot, 'docs/screens');

// Phones upright, split screen, landscape (Android 16 ignores the portrait lock on large
// screens), a foldable's inner screen.
const sizes = [
  [411, 891],
  [360, 640],
  [320, 568],
  [411, 420],
  [411, 300],
  [891, 411],
  [640, 360],
  [840, 900],
];
const fontScales = [1, 1.3, 2];
const pictureCase = { width: 411, height: 891, fontScale: 1, systemBars: true };

const stillOffline = 'Still not connected. Please try again later.';

// Findings of axe that come from the web rendering, not from the screens a phone draws. Colour
// contrast is never among them.
const acceptedAxeFindings = new Map([
  ['region', 'react-native-web draws no landmarks; on Android a screen is one window, not a page with regions'],
]);

function findChrome() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const name of names) {
    for (const dir of (process.env.PATH ?? '').split(delimiter)) {
      if (dir && existsSync(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error("no Chromium or Chrome found: install Debian's chromium, or set CHROME_PATH");
}

function exportWeb(outputDir) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
}

const contentTypes = { '.html': 'text/html', '.js': 'text/javascript', '.png': 'image/png', '.gif': 'image/gif' };

/** Serves `dir` on 127.0.0.1; any path that is not one of its files gets the page. */
async function serve(dir) {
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

/** One tab for every case: no network beyond 127.0.0.1, and the app's long timers held. */
async function openTab(browser) {
  const page = await browser.newPage();
  const tab = { page, blocked: [], errors: [] };
  await page.setRequestInterception(true);
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.hostname === '127.0.0.1' || !url.protocol.startsWith('http')) {
      void request.continue();
    } else {
      tab.blocked.push(url.href);
      void request.abort('internetdisconnected');
    }
  });
  page.on('pageerror', (error) => tab.errors.push(error.message));
  // The splash's 1 s, the message bar's 2 s and the probe's 15 s never end here: each screen
  // stays as it is while the check looks at it.
  await page.evaluateOnNewDocument(() => {
    const setTimeoutNow = window.setTimeout;
    window.setTimeout = (handler, delay, ...rest) => (Number(delay) >= 1000 ? 0 : setTimeoutNow(handler, delay, ...rest));
  });
  return tab;
}

async function show(tab, origin, screen, { width, height, fontScale, systemBars }) {
  tab.errors.length = 0;
  tab.blocked.length = 0;
  await tab.page.setViewport({ width, height, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const query = new URLSearchParams({ screen, fontScale: String(fontScale), systemBars: systemBars ? '1' : '0' });
  await tab.page.goto(`${origin}/?${query}`, { waitUntil: 'load' });
  await tab.page.waitForFunction(() => document.images.length > 0 && [...document.images].every((image) => image.complete && image.naturalWidth > 0));
  await settled(tab.page);
}

/** Two frames drawn, so that what the last change laid out is on the screen. */
function settled(page) {
  return page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

function describeCase({ width, height, fontScale, systemBars }, withText = true) {
  const text = withText ? `, text ${Math.round(fontScale * 100)} %` : '';
  return `${width} × ${height}${text}, ${systemBars ? 'status and navigation bars' : 'no system bars'}`;
}

/** The Velmora mark's amber, as the screenshot's pixels show it, between the system bars. */
async function findMark(page, screenshot, bars) {
  return page.evaluate(
    async (png, clear) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      context.drawImage(image, 0, 0);
      const scale = image.width / window.innerWidth;
      const firstRow = Math.round(clear.top * scale);
      const lastRow = image.height - Math.round(clear.bottom * scale);
      const { data } = context.getImageData(0, firstRow, image.width, lastRow - firstRow);
      let count = 0;
      let sumX = 0;
      for (let i = 0; i < data.length; i += 4) {
        const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
        if (r > 225 && g > 145 && g < 215 && b < 70) {
          count += 1;
          sumX += (i / 4) % image.width;
        }
      }
      return { share: count / (data.length / 4), centreX: count > 0 ? sumX / count / image.width : null };
    },
    screenshot,
    bars,
  );
}

async function checkSplash(tab, origin, size) {
  await show(tab, origin, 'SplashScreen', size);
  const screenshot = await tab.page.screenshot({ encoding: 'base64' });
  const bars = size.systemBars ? { top: 24, bottom: 48 } : { top: 0, bottom: 0 };
  const { share, centreX } = await findMark(tab.page, screenshot, bars);
  const problems = [];
  // The mark covers about 8 % of an upright phone's screen; cover fitting crops it in landscape.
  if (share < 0.01) problems.push(`the mark is not on the screen (${(share * 100).toFixed(2)} % of the pixels)`);
  else if (Math.abs(centreX - 0.5) > 0.05) problems.push(`the mark is off centre (at ${Math.round(centreX * 100)} % of the width)`);
  return { problems, screenshot };
}

/**
 * In the page: brings the element of `target`'s role and text wholly into view the way a member would, by
 * scrolling what can scroll, and says where it is once its centre and corners all hit it (nothing
 * covers it and nothing clips it), or what covers it.
 */
function bringIntoView(target) {
  const named = (role) => [...document.querySelectorAll(`[role="${role}"]`)].filter((node) => node.textContent === target.text);
  // The last of them: the screen's own heading comes after the top bar's title.
  const element = named(target.role).at(-1);
  if (element === undefined) return { found: false };
  let scroller = element.parentElement;
  while (scroller !== null && !(/(auto|scroll)/.test(getComputedStyle(scroller).overflowY) && scroller.scrollHeight > scroller.clientHeight)) {
    scroller = scroller.parentElement;
  }
  const maxOffset = scroller === null ? 0 : scroller.scrollHeight - scroller.clientHeight;
  const hits = (x, y) => element.contains(document.elementFromPoint(x, y));
  let covering = null;
  for (let offset = 0; offset <= maxOffset + 1; offset += 2) {
    if (scroller !== null) scroller.scrollTop = Math.min(offset, maxOffset);
    const box = element.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    // The centre, and 3 px in from each corner: inside Reload's rounded corners (radius 8).
    const points = [
      [x, y],
      [box.left + 3, box.top + 3],
      [box.right - 3, box.top + 3],
      [box.left + 3, box.bottom - 3],
      [box.right - 3, box.bottom - 3],
    ];
    const missed = points.find(([pointX, pointY]) => !hits(pointX, pointY));
    if (missed === undefined) return { found: true, inView: true, x, y };
    if (offset === 0) {
      const top = document.elementFromPoint(missed[0], missed[1]);
      covering = top === null ? 'partly off the screen' : `partly under "${top.textContent?.trim().slice(0, 30) || top.tagName.toLowerCase()}"`;
    }
  }
  if (scroller !== null) scroller.scrollTop = 0;
  return { found: true, inView: false, covering, scrollable: scroller !== null };
}

const reloadButton = { role: 'button', text: 'Reload' };
const heading = { role: 'heading', text: 'Network Error' };

async function reach(tab, target, what, problems) {
  const place = await tab.page.evaluate(bringIntoView, target);
  if (!place.found) problems.push(`no ${what} on the screen`);
  else if (!place.inView) problems.push(`${what} cannot be brought into view (${place.covering}, ${place.scrollable ? 'even scrolled' : 'nothing scrolls'})`);
  return place.inView ? place : null;
}

async function axeViolations(page) {
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  const { violations } = await page.evaluate(() => window.axe.run(document, { resultTypes: ['violations'] }));
  return violations.map((violation) => ({ id: violation.id, nodes: violation.nodes.map((node) => node.failureSummary?.split('\n').at(-1)?.trim()) }));
}

async function checkErrorPage(tab, origin, size) {
  await show(tab, origin, 'ErrorPage', size);
  const pictures = { error: await tab.page.screenshot({ encoding: 'base64' }) };
  const problems = [];
  await reach(tab, heading, 'the heading', problems);

  // Reload, pressed where the member sees it, finds the device offline: the message bar comes up.
  const reload = await reach(tab, reloadButton, 'Reload', problems);
  if (reload === null) return { problems, pictures };
  await tab.page.touchscreen.tap(reload.x, reload.y);
  await tab.page.waitForFunction((text) => document.body.innerText.includes(text), { timeout: 5000 }, stillOffline);
  await settled(tab.page);
  pictures.errorWithBar = await tab.page.screenshot({ encoding: 'base64' });

  // With the bar up, Reload can still be brought clear of it and pressed again.
  const again = await reach(tab, reloadButton, 'Reload above the message bar', problems);
  if (again !== null) {
    // Each press sends a probe, which the check stops at the network's edge.
    const probesBefore = tab.blocked.length;
    await tab.page.touchscreen.tap(again.x, again.y);
    await settled(tab.page);
    if (tab.blocked.length <= probesBefore) problems.push('a tap at the centre of Reload above the message bar pressed nothing');
  }

  await tab.page.evaluate(() => document.querySelectorAll('*').forEach((node) => node.scrollTop !== 0 && (node.scrollTop = 0)));
  const accepted = [];
  for (const { id, nodes } of await axeViolations(tab.page)) {
    if (acceptedAxeFindings.has(id)) accepted.push(id);
    else problems.push(`axe ${id}: ${nodes.join('; ')}`);
  }
  return { problems, pictures, accepted };
}

async function picturePortal(tab, origin) {
  await show(tab, origin, 'WebViewExample', pictureCase);
  return tab.page.screenshot({ encoding: 'base64' });
}

const allSizes = sizes.flatMap(([width, height]) => [true, false].map((systemBars) => ({ width, height, systemBars })));
const isPictureCase = (size) => Object.entries(pictureCase).every(([key, value]) => size[key] === value);

async function main() {
  const workDir = mkdtempSync(join(tmpdir(), 'velmora-screens-'));
  let browser;
  let server;
  let passed = 0;
  let run = 0;
  const pictures = {};
  const acceptedSeen = new Set();
  const record = (what, problems) => {
    run += 1;
    if (problems.length === 0) passed += 1;
    console.log(`${problems.length === 0 ? 'ok  ' : 'FAIL'} ${what}${problems.length === 0 ? '' : `: ${problems.join('; ')}`}`);
  };
  try {
    exportWeb(join(workDir, 'web'));
    server = await serve(join(workDir, 'web'));
    const { origin } = server;
    const isRoot = process.getuid?.() === 0;
    browser = await launch({
      executablePath: findChrome(),
      headless: true,
      userDataDir: join(workDir, 'profile'),
      // Chromium will not start as root without --no-sandbox; run as any other user, it keeps
      // its sandbox.
      args: ['--disable-gpu', '--disable-quic', ...(isRoot ? ['--no-sandbox'] : [])],
    });
    const tab = await openTab(browser);

    for (const size of allSizes) {
      const fullSize = { ...size, fontScale: 1 };
      const { problems, screenshot } = await checkSplash(tab, origin, fullSize);
      record(`splash ${describeCase(fullSize, false)}`, [...problems, ...tab.errors]);
      if (isPictureCase(fullSize)) pictures.splash = screenshot;
    }
    for (const size of allSizes) {
      for (const fontScale of fontScales) {
        const errorCase = { ...size, fontScale };
        const { problems, pictures: shots, accepted = [] } = await checkErrorPage(tab, origin, errorCase);
        accepted.forEach((id) => acceptedSeen.add(id));
        record(`error screen ${describeCase(errorCase)}`, [...problems, ...tab.errors]);
        if (isPictureCase(errorCase)) Object.assign(pictures, shots);
      }
    }
    pictures.portal = await picturePortal(tab, origin);

    mkdirSync(picturesDir, { recursive: true });
    const files = { splash: 'splash.png', portal: 'portal-loading.png', error: 'error.png', errorWithBar: 'error-message-bar.png' };
    for (const [name, file] of Object.entries(files)) {
      if (pictures[name] !== undefined) writeFileSync(join(picturesDir, file), Buffer.from(pictures[name], 'base64'));
    }
  } catch (error) {
    run += 1;
    console.log(`FAIL the screens check could not run: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    await browser?.close();
    server?.server.close();
    rmSync(workDir, { recursive: true, force: true });
  }
  for (const id of acceptedSeen) console.log(`accepted axe finding ${id}: ${acceptedAxeFindings.get(id)}`);
  console.log(`\nScreens check: ${passed} of ${run} cases passed.`);
  if (passed < run) process.exit(1);
}

await main();
