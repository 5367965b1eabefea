// The cases of the screens check: the app's own screens as a member sees them, drawn by
// react-native-web in headless Chromium at phone sizes, at three text sizes, with and without the
// system bars. Each fails where a member could not see or reach something: the splash's image not
// filling the window or its mark off centre; the portal's web view not between the system bars or
// its loading mark off its centre; Reload or the heading of the "Network Error" screen out of
// reach (behind the top bar, the navigation bar or the message bar, or off the screen with no way
// to scroll to it), Reload's touch area under 48 dp, Reload's keyboard focus not drawn (or under
// 2 dp at 3:1), the message bar or its text out of sight, the column jumping when the bar comes,
// text below WCAG AA contrast. The run is in check.mjs.
import { createRequire } from 'node:module';

import { fontsOtherThanRoboto, inPage, settled, show, systemBars } from './harness.mjs';

const require = createRequire(import.meta.url);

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
/** The case whose screens are the README's pictures. */
export const pictureCase = { width: 411, height: 891, fontScale: 1, systemBars: true };
// Android's minimum touch target (Material, and Android's accessibility scanner).
const minTouchDp = 48;

const stillOffline = 'Still not connected. Please try again later.';

// Findings of axe that come from the web rendering, not from the screens a phone draws. Colour
// contrast is never among them: the check refuses to run if it is (check.mjs).
export const acceptedAxeFindings = new Map([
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

async function checkSplash(tab, origin, size) {
  await show(tab, origin, 'SplashScreen', size);
  const { width, height } = size;
  const bars = barsOf(size);
  const shot = await screenshot(tab);
  const problems = [];

  // Cover fitting: the image's box is the whole window, so no part between the bars is left white.
  const image = await inPage(tab, 'boxOf', '[role="img"][aria-label="Velmora HMO"]');
  if (image === null) problems.push('no splash image');
  else if (image.left > 0.5 || image.top > bars.top + 0.5 || image.right < width - 0.5 || image.bottom < height - bars.bottom - 0.5) {
    problems.push(`the image covers ${px(image.left)}–${px(image.right)} × ${px(image.top)}–${px(image.bottom)}, not the window between the bars`);
  }

  // The mark is centred in the window, as the image is: the bars are drawn over the window, so
  // it sits half their difference below the middle between them.
  const { share, centre } = await inPage(tab, 'findMark', shot, bars);
  const middle = { x: width / 2, y: height / 2 };
  const clearHeight = height - bars.top - bars.bottom;
  // The mark covers about 8 % of an upright phone's screen, less where cover fitting scales the
  // image to a wide window's width.
  if (share < 0.01) problems.push(`the mark is not on the screen (${(share * 100).toFixed(2)} % of the pixels)`);
  else if (Math.abs(centre.x - middle.x) > 0.05 * width || Math.abs(centre.y - middle.y) > 0.05 * clearHeight) {
    problems.push(`the mark's centre is at ${px(centre.x)}, ${px(centre.y)}, not at the middle ${px(middle.x)}, ${px(middle.y)}`);
  }
  const accepted = await axeFindings(tab, '', problems);
  return { problems, pictures: { splash: shot }, accepted };
}

async function checkPortal(tab, origin, size, picture) {
  await show(tab, origin, 'WebViewExample', size);
  const { width, height } = size;
  const bars = barsOf(size);
  const problems = [];
  // The placeholder is drawn in a colour of its own, and the web view fills the safe area.
  const webView = await inPage(tab, 'boxOf', '[data-testid="portal-web-view"]');
  const mark = await inPage(tab, 'boxOf', '[role="progressbar"][aria-label="Loading"]');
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
  const pictures = picture ? { portal: await screenshot(tab) } : {};
  const accepted = await axeFindings(tab, '', problems);
  return { problems, pictures, accepted };
}

const reloadButton = { role: 'button', text: 'Reload' };
const heading = { role: 'heading', text: 'Network Error' };

/** Reload's own bounds, `size`, at least 48 dp each way: what a finger, Switch Access and Accessibility Scanner take. */
function checkTargetSize(size, when, problems) {
  if (size !== null && (size.width < minTouchDp || size.height < minTouchDp)) {
    problems.push(`Reload's bounds${when} are ${px(size.width)} × ${px(size.height)}, under ${minTouchDp} × ${minTouchDp} dp`);
  }
}

async function reach(tab, target, what, problems) {
  const place = await inPage(tab, 'bringIntoView', target);
  if (!place.found) problems.push(`no ${what} on the screen`);
  else if (!place.inView) problems.push(`${what} cannot be brought into view (${place.covering}, ${place.scrollable ? 'even scrolled' : 'nothing scrolls'})`);
  return place.inView ? place : null;
}

async function axeViolations(page) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  const { violations } = await page.evaluate(() => window.axe.run(document, { resultTypes: ['violations'] }));
  return violations.map((violation) => ({ id: violation.id, nodes: violation.nodes.map((node) => node.failureSummary?.split('\n').at(-1)?.trim()) }));
}

/**
 * axe on the screen as it is now (`state` names it in a problem): each finding a problem, but for
 * those that come from the web rendering; answers the ids of those it accepted.
 */
async function axeFindings(tab, state, problems) {
  const accepted = [];
  for (const { id, nodes } of await axeViolations(tab.page)) {
    if (acceptedAxeFindings.has(id)) accepted.push(id);
    else problems.push(`axe ${id}${state === '' ? '' : ` ${state}`}: ${nodes.join('; ')}`);
  }
  return accepted;
}

/**
 * Reload with the keyboard's focus (Tab, as a Bluetooth keyboard or a switch's step scanning
 * moves it): its focus ring drawn around it, at least 2 dp thick and at 3:1 or more against the
 * white around it (WCAG 2.4.13), Reload itself not moved; and gone once the focus leaves.
 */
async function checkFocusRing(tab, problems) {
  const isReload = () => tab.page.evaluate(() => document.activeElement?.getAttribute('role') === 'button' && document.activeElement.textContent === 'Reload');
  for (let step = 0; step < 12 && !(await isReload()); step += 1) await tab.page.keyboard.press('Tab');
  if (!(await isReload())) {
    problems.push('Tab never brings the keyboard\'s focus to Reload');
    return;
  }
  await settled(tab.page);
  const focused = await screenshot(tab);
  const placeFocused = await inPage(tab, 'boxOf', '[data-testid="reload-label"]');
  const sizeFocused = await inPage(tab, 'sizeOf', reloadButton);
  // Measured where it is drawn, before the focus leaves and takes the ring away.
  const ringBox = await inPage(tab, 'boxOf', '[data-testid="reload-focus"]');
  await tab.page.evaluate(() => document.activeElement instanceof HTMLElement && document.activeElement.blur());
  await settled(tab.page);
  const unfocused = await screenshot(tab);
  if (ringBox === null) problems.push("Reload with the keyboard's focus shows no focus ring");
  else {
    const ring = await inPage(tab, 'ringOf', focused, unfocused, ringBox);
    if (ring.thickness < 2 || ring.contrast < 3) {
      problems.push(`Reload's focus ring is ${px(ring.thickness)} dp thick at ${px(ring.contrast)}:1 against Reload without the focus, under 2 dp at 3:1`);
    }
  }
  const placeUnfocused = await inPage(tab, 'boxOf', '[data-testid="reload-label"]');
  const sizeUnfocused = await inPage(tab, 'sizeOf', reloadButton);
  if (JSON.stringify(placeFocused) !== JSON.stringify(placeUnfocused) || JSON.stringify(sizeFocused) !== JSON.stringify(sizeUnfocused)) {
    problems.push("Reload moves or changes size with the keyboard's focus");
  }
  if ((await inPage(tab, 'visibleBox', '[data-testid="reload-focus"]')).found) problems.push("Reload's focus ring stays after the focus has left it");
}

async function checkErrorPage(tab, origin, size, picture) {
  await show(tab, origin, 'ErrorPage', size);
  const pictures = picture ? { error: await screenshot(tab) } : {};
  const problems = [];
  // Every text as a phone draws it: in Roboto, the top bar's title included.
  for (const font of await fontsOtherThanRoboto(tab)) problems.push(`text drawn in ${font}, not in Roboto`);
  const before = await inPage(tab, 'placeOf', heading);
  const headingPlace = await reach(tab, heading, 'the heading', problems);

  checkTargetSize(await inPage(tab, 'sizeOf', reloadButton), '', problems);
  const acceptedBefore = await axeFindings(tab, '', problems);
  await checkFocusRing(tab, problems);

  // Reload, pressed where the member sees it, finds the device offline: the message bar comes up.
  const reload = await reach(tab, reloadButton, 'Reload', problems);
  if (reload === null) return { problems, pictures, accepted: acceptedBefore };
  // The empty slot on Reload's left, as wide as the indicator's on its right, keeps it centred.
  if (headingPlace !== null && Math.abs(reload.x - headingPlace.x) > 0.5) {
    problems.push(`Reload is centred at ${px(reload.x)}, the heading at ${px(headingPlace.x)}: Reload sits off-centre under it`);
  }
  await tab.page.touchscreen.tap(reload.x, reload.y);
  await tab.page.waitForFunction((text) => document.body.innerText.includes(text), { timeout: 5000 }, stillOffline);
  await settled(tab.page);
  // The bar has come over the screen as the member left it, Reload in view: the screen itself
  // scrolls Reload clear of the bar, where the focus of the keyboard or Switch Access is.
  const cover = await inPage(tab, 'coverOf', reloadButton);
  if (cover !== null) problems.push(`when the message bar comes, Reload is covered by ${cover}, and the screen does not scroll it clear`);
  await inPage(tab, 'scrollToTop');
  await settled(tab.page);
  if (picture) pictures.errorWithBar = await screenshot(tab);

  for (const font of await fontsOtherThanRoboto(tab)) problems.push(`the message bar's text drawn in ${font}, not in Roboto`);
  // The bar as it comes: on the screen, its text above the navigation bar, the column in place.
  const bar = await inPage(tab, 'messageBarPlace', stillOffline, barsOf(size).bottom);
  if (!bar.found) problems.push('no message bar on the screen');
  else if (!bar.onScreen) problems.push(`the message bar is not wholly on the screen (${px(bar.top)}–${px(bar.bottom)} of ${size.height})`);
  else if (!bar.readable) problems.push("the message bar's text is covered, or not above the navigation bar");
  const after = await inPage(tab, 'placeOf', heading);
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

  await inPage(tab, 'scrollToTop');
  const accepted = await axeFindings(tab, 'with the message bar', problems);
  return { problems, pictures, accepted: [...acceptedBefore, ...accepted] };
}

/**
 * Reload pressed on a network that answers nothing: while its check runs, Reload shows that it
 * is checking (busy, with the indicator beside it, as tall as its label) and stays where it was,
 * reachable, with its 48 dp touch area.
 */
async function checkErrorPageChecking(tab, origin, size, picture) {
  await show(tab, origin, 'ErrorPage', size);
  const problems = [];
  const reload = await reach(tab, reloadButton, 'Reload', problems);
  if (reload === null) return { problems, pictures: {} };
  tab.holdOutsideRequests = true;
  const probeSent = tab.nextOutsideRequest(3000);
  await tab.page.touchscreen.tap(reload.x, reload.y);
  if (!(await probeSent)) problems.push('a tap at the centre of Reload sent no probe');
  await tab.page.waitForSelector('[role="button"][aria-busy="true"]', { timeout: 5000 });
  await settled(tab.page);
  const pictures = picture ? { errorChecking: await screenshot(tab) } : {};

  const indicator = await inPage(tab, 'visibleBox', '[data-testid="reload-checking"]');
  const label = await inPage(tab, 'visibleBox', '[data-testid="reload-label"]');
  if (!indicator.found) problems.push('no checking indicator on the screen');
  else if (!indicator.visible) problems.push('the checking indicator is covered or off the screen');
  else if (Math.abs(indicator.height - label.height) > 1) {
    problems.push(`the checking indicator is ${px(indicator.height)} tall, Reload's label ${px(label.height)}`);
  }
  const still = await reach(tab, reloadButton, 'Reload while it checks', problems);
  if (still !== null && (Math.abs(still.x - reload.x) > 0.5 || Math.abs(still.y - reload.y) > 0.5)) {
    problems.push(`Reload moves from ${px(reload.x)}, ${px(reload.y)} to ${px(still.x)}, ${px(still.y)} when it starts checking`);
  }
  checkTargetSize(await inPage(tab, 'sizeOf', reloadButton), ' while it checks', problems);
  const accepted = await axeFindings(tab, 'while Reload checks', problems);
  return { problems, pictures, accepted };
}

const allSizes = sizes.flatMap(([width, height]) => [true, false].map((withBars) => ({ width, height, systemBars: withBars })));
/** Every case: the splash and the portal at each size, the error screen at each size and text size too. */
export function allCases() {
  const whole = (size) => ({ ...size, fontScale: 1 });
  return [
    ...allSizes.map((size) => ({ name: `splash ${describeCase(whole(size), false)}`, check: checkSplash, size: whole(size) })),
    ...allSizes.map((size) => ({ name: `portal ${describeCase(whole(size), false)}`, check: checkPortal, size: whole(size) })),
    ...allSizes.flatMap((size) =>
      fontScales.map((fontScale) => ({ name: `error screen ${describeCase({ ...size, fontScale })}`, check: checkErrorPage, size: { ...size, fontScale } })),
    ),
    ...allSizes.flatMap((size) =>
      fontScales.map((fontScale) => ({
        name: `error screen checking ${describeCase({ ...size, fontScale })}`,
        check: checkErrorPageChecking,
        size: { ...size, fontScale },
      })),
    ),
  ];
}
