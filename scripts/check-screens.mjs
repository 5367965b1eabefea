// The screens as a member sees them: the app's own screens, drawn by react-native-web in headless
// Chromium at phone sizes, at three text sizes, with and without the system bars. Fails where a
// member could not see or reach something: the splash's image not filling the window or its mark
// off centre; the portal's web view not between the system bars or its loading mark off its
// centre; Reload or the heading of the "Network Error" screen out of reach (behind the top bar,
// the navigation bar or the message bar, or off the screen with no way to scroll to it), the
// message bar or its text out of sight, the column jumping when the bar comes, text below WCAG
// AA contrast. Prints one line per case; exits 1 if any fails. With --pictures, also writes the
// pictures in docs/screens/.
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWeb, launchBrowser, openTab, projectRoot, serve, settled, show, systemBars } from './screensCheckPage.mjs';

const require = createRequire(import.meta.url);
const writePictures = process.argv.includes('--pictures');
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

/** The insets of a case: the system bars' heights, or none. */
function barsOf({ systemBars: withBars }) {
  return withBars ? { top: systemBars.statusBar, bottom: systemBars.navigationBar } : { top: 0, bottom: 0 };
}

function describeCase({ width, height, fontScale, systemBars: withBars }, withText = true) {
  const text = withText ? `, text ${Math.round(fontScale * 100)} %` : '';
  return `${width} × ${height}${text}, ${withBars ? 'status and navigation bars' : 'no system bars'}`;
}

const px = (value) => `${Math.round(value * 10) / 10}`;

const screenshot = (tab) => tab.page.screenshot({ encoding: 'base64' });

/** In the page: the box of the first element that `selector` finds, or null. */
function boxOf(selector) {
  const box = document.querySelector(selector)?.getBoundingClientRect();
  return box === undefined ? null : { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
}

/** The Velmora mark's amber, as the screenshot's pixels show it, between the system bars. */
async function findMark(page, shot, bars) {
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
      let sumY = 0;
      for (let i = 0; i < data.length; i += 4) {
        const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
        if (r > 225 && g > 145 && g < 215 && b < 70) {
          count += 1;
          sumX += (i / 4) % image.width;
          sumY += firstRow + Math.floor(i / 4 / image.width);
        }
      }
      const centre = count > 0 ? { x: sumX / count / scale, y: sumY / count / scale } : null;
      return { share: count / (data.length / 4), centre };
    },
    shot,
    bars,
  );
}

async function checkSplash(tab, origin, size) {
  await show(tab, origin, 'SplashScreen', size);
  const { width, height } = size;
  const bars = barsOf(size);
  const shot = await screenshot(tab);
  const problems = [];

  // Cover fitting: the image's box is the whole window, so no part between the bars is left white.
  const image = await tab.page.evaluate(boxOf, '[role="img"][aria-label="Velmora HMO"]');
  if (image === null) problems.push('no splash image');
  else if (image.left > 0.5 || image.top > bars.top + 0.5 || image.right < width - 0.5 || image.bottom < height - bars.bottom - 0.5) {
    problems.push(`the image covers ${px(image.left)}–${px(image.right)} × ${px(image.top)}–${px(image.bottom)}, not the window between the bars`);
  }

  // The mark is centred in the window, as the image is: the bars are drawn over the window, so
  // it sits half their difference below the middle between them.
  const { share, centre } = await findMark(tab.page, shot, bars);
  const middle = { x: width / 2, y: height / 2 };
  const clearHeight = height - bars.top - bars.bottom;
  // The mark covers about 8 % of an upright phone's screen, less where cover fitting scales the
  // image to a wide window's width.
  if (share < 0.01) problems.push(`the mark is not on the screen (${(share * 100).toFixed(2)} % of the pixels)`);
  else if (Math.abs(centre.x - middle.x) > 0.05 * width || Math.abs(centre.y - middle.y) > 0.05 * clearHeight) {
    problems.push(`the mark's centre is at ${px(centre.x)}, ${px(centre.y)}, not at the middle ${px(middle.x)}, ${px(middle.y)}`);
  }
  return { problems, pictures: { splash: shot } };
}

async function checkPortal(tab, origin, size, picture) {
  await show(tab, origin, 'WebViewExample', size);
  const { width, height } = size;
  const bars = barsOf(size);
  const problems = [];
  // The placeholder is drawn in a colour of its own, and the web view fills the safe area.
  const webView = await tab.page.evaluate(boxOf, '[data-testid="portal-web-view"]');
  const mark = await tab.page.evaluate(boxOf, '[role="progressbar"][aria-label="Loading"]');
  if (webView === null) {
    problems.push('no web view on the screen');
  } else {
    const off = (actual, expected) => Math.abs(actual - expected) > 0.5;
    if (off(webView.top, bars.top) || off(webView.bottom, height - bars.bottom) || off(webView.left, 0) || off(webView.right, width)) {
      problems.push(
        `the web view lies at ${px(webView.left)}–${px(webView.right)} × ${px(webView.top)}–${px(webView.bottom)}, not between the bars (${bars.top}–${height - bars.bottom})`,
      );
    }
    if (mark === null) {
      problems.push('no loading mark on the screen');
    } else {
      const centreOf = (box) => ({ x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2 });
      const [markCentre, viewCentre] = [centreOf(mark), centreOf(webView)];
      if (Math.abs(markCentre.x - viewCentre.x) > 1 || Math.abs(markCentre.y - viewCentre.y) > 1) {
        problems.push(`the loading mark's centre is at ${px(markCentre.x)}, ${px(markCentre.y)}, not the web view's ${px(viewCentre.x)}, ${px(viewCentre.y)}`);
      }
    }
  }
  return { problems, pictures: picture ? { portal: await screenshot(tab) } : {} };
}

/**
 * In the page: brings the element of `target`'s role and text wholly into view the way a member
 * would, by scrolling what can scroll, and says where it is once its centre and corners all hit
 * it (nothing covers it and nothing clips it), or what covers it.
 */
function bringIntoView(target) {
  const element = window.namedElement(target);
  if (element === undefined) return { found: false };
  const scroller = window.scrollerOf(element);
  const maxOffset = scroller === null ? 0 : scroller.scrollHeight - scroller.clientHeight;
  let covering = null;
  for (let offset = 0; offset <= maxOffset + 1; offset += 2) {
    if (scroller !== null) scroller.scrollTop = Math.min(offset, maxOffset);
    const missed = window.missedPoint(element);
    if (missed === null) {
      const box = element.getBoundingClientRect();
      return { found: true, inView: true, x: box.left + box.width / 2, y: box.top + box.height / 2 };
    }
    if (offset === 0) {
      const top = document.elementFromPoint(missed[0], missed[1]);
      covering = top === null ? 'partly off the screen' : `partly under "${top.textContent?.trim().slice(0, 30) || top.tagName.toLowerCase()}"`;
    }
  }
  if (scroller !== null) scroller.scrollTop = 0;
  return { found: true, inView: false, covering, scrollable: scroller !== null };
}

/** In the page: where the element of `target` is, and whether its column fits without scrolling. */
function placeOf(target) {
  const element = window.namedElement(target);
  return element === undefined ? null : { top: element.getBoundingClientRect().top, fits: window.scrollerOf(element) === null };
}

/**
 * In the page: the message bar with `text`, whether it lies wholly on the screen, and whether
 * its text can be read: nothing over it (the navigation bar included) and above `navigationBar`.
 */
function messageBarPlace(text, navigationBar) {
  const bar = [...document.querySelectorAll('[aria-live]')].find((node) => node.textContent === text);
  if (bar === undefined) return { found: false };
  const label = [...bar.querySelectorAll('*')].find((node) => node.childElementCount === 0 && node.textContent === text) ?? bar;
  const box = bar.getBoundingClientRect();
  const textBox = label.getBoundingClientRect();
  return {
    found: true,
    onScreen: box.top >= 0 && box.left >= 0 && box.bottom <= window.innerHeight + 0.5 && box.right <= window.innerWidth + 0.5,
    readable: window.missedPoint(label) === null && textBox.bottom <= window.innerHeight - navigationBar + 0.5,
    top: box.top,
    bottom: box.bottom,
  };
}

function scrollToTop(page) {
  return page.evaluate(() => document.querySelectorAll('*').forEach((node) => node.scrollTop !== 0 && (node.scrollTop = 0)));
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

async function checkErrorPage(tab, origin, size, picture) {
  await show(tab, origin, 'ErrorPage', size);
  const pictures = picture ? { error: await screenshot(tab) } : {};
  const problems = [];
  const before = await tab.page.evaluate(placeOf, heading);
  await reach(tab, heading, 'the heading', problems);

  // Reload, pressed where the member sees it, finds the device offline: the message bar comes up.
  const reload = await reach(tab, reloadButton, 'Reload', problems);
  if (reload === null) return { problems, pictures };
  await tab.page.touchscreen.tap(reload.x, reload.y);
  await tab.page.waitForFunction((text) => document.body.innerText.includes(text), { timeout: 5000 }, stillOffline);
  await scrollToTop(tab.page);
  await settled(tab.page);
  if (picture) pictures.errorWithBar = await screenshot(tab);

  // The bar as it comes: on the screen, its text above the navigation bar, the column in place.
  const bar = await tab.page.evaluate(messageBarPlace, stillOffline, barsOf(size).bottom);
  if (!bar.found) problems.push('no message bar on the screen');
  else if (!bar.onScreen) problems.push(`the message bar is not wholly on the screen (${px(bar.top)}–${px(bar.bottom)} of ${size.height})`);
  else if (!bar.readable) problems.push("the message bar's text is covered, or not above the navigation bar");
  const after = await tab.page.evaluate(placeOf, heading);
  if (before?.fits && after !== null && Math.abs(after.top - before.top) > 0.5) {
    problems.push(`the heading moves from ${px(before.top)} to ${px(after.top)} when the message bar comes, though the column fits`);
  }

  // With the bar up, Reload can still be brought clear of it and pressed again: its probe goes out.
  const again = await reach(tab, reloadButton, 'Reload above the message bar', problems);
  if (again !== null) {
    const probeSent = tab.nextOutsideRequest(3000);
    await tab.page.touchscreen.tap(again.x, again.y);
    if (!(await probeSent)) problems.push('a tap at the centre of Reload above the message bar sent no probe');
  }

  await scrollToTop(tab.page);
  const accepted = [];
  for (const { id, nodes } of await axeViolations(tab.page)) {
    if (acceptedAxeFindings.has(id)) accepted.push(id);
    else problems.push(`axe ${id}: ${nodes.join('; ')}`);
  }
  return { problems, pictures, accepted };
}

const allSizes = sizes.flatMap(([width, height]) => [true, false].map((withBars) => ({ width, height, systemBars: withBars })));
const isPictureCase = (size) => Object.entries(pictureCase).every(([key, value]) => size[key] === value);

/** Every case: the splash and the portal at each size, the error screen at each size and text size too. */
function allCases() {
  const whole = (size) => ({ ...size, fontScale: 1 });
  return [
    ...allSizes.map((size) => ({ name: `splash ${describeCase(whole(size), false)}`, check: checkSplash, size: whole(size) })),
    ...allSizes.map((size) => ({ name: `portal ${describeCase(whole(size), false)}`, check: checkPortal, size: whole(size) })),
    ...allSizes.flatMap((size) =>
      fontScales.map((fontScale) => ({ name: `error screen ${describeCase({ ...size, fontScale })}`, check: checkErrorPage, size: { ...size, fontScale } })),
    ),
  ];
}

const pictureFiles = { splash: 'splash.png', portal: 'portal-loading.png', error: 'error.png', errorWithBar: 'error-message-bar.png' };

function savePictures(pictures) {
  mkdirSync(picturesDir, { recursive: true });
  for (const [name, file] of Object.entries(pictureFiles)) {
    if (pictures[name] !== undefined) writeFileSync(join(picturesDir, file), Buffer.from(pictures[name], 'base64'));
  }
  console.log(`Pictures written to docs/screens/: ${Object.keys(pictures).map((name) => pictureFiles[name]).join(', ')}`);
}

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
    browser = await launchBrowser(join(workDir, 'profile'));
    const tab = await openTab(browser);
    for (const { name, check, size } of allCases()) {
      // A case that throws (a wait that times out, say) fails by its name; the others still run.
      try {
        const picture = writePictures && isPictureCase(size);
        const { problems, pictures: shots, accepted = [] } = await check(tab, server.origin, size, picture);
        accepted.forEach((id) => acceptedSeen.add(id));
        record(name, [...problems, ...tab.errors]);
        if (picture) Object.assign(pictures, shots);
      } catch (error) {
        record(name, [`the case stopped: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`]);
      }
    }
    if (writePictures) savePictures(pictures);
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
