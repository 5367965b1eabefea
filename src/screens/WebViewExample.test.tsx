import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Linking, StyleSheet } from 'react-native';

import {
  errorScreen,
  expectFreshPortal,
  failPage,
  finishPage,
  loadingImage,
  launchApp,
  pressReload,
  watchReplacements,
} from '../../test/app';
import { display } from '../../test/fakeDisplay';
import { phone } from '../../test/fakeLinking';
import { notificationService } from '../../test/fakeNotifications';
import { probes } from '../../test/fakeProbe';
import { browserTabs } from '../../test/fakeWebBrowser';
import { type FakeWebView, webViews } from '../../test/fakeWebView';
import { logLines } from '../../test/logLines';
import { advance, settle } from '../../test/time';
import { maskUrl } from '../log';
import { portalUrl } from '../settings';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the portal web view', () => {
  it.each([
    ['source', { uri: portalUrl }],
    ['javaScriptEnabled', true],
    ['webviewDebuggingEnabled', false],
    ['allowsBackForwardNavigationGestures', true],
    ['setBuiltInZoomControls', true],
    ['setDisplayZoomControls', false],
    ['geolocationEnabled', true],
    ['textZoom', 100],
    ['allowsInlineMediaPlayback', false],
    ['mediaPlaybackRequiresUserAction', true],
    ['setSupportMultipleWindows', true],
    ['originWhitelist', ['*']],
    ['onMessage', undefined],
    ['injectedJavaScript', undefined],
    ['injectedJavaScriptBeforeContentLoaded', undefined],
    ['userAgent', undefined],
    ['onLoadProgress', undefined],
  ])('has %s set to %j', async (prop, value) => {
    await launchApp();
    expect(webViews.current.props[prop as keyof typeof webViews.current.props]).toEqual(value);
  });

  it('shows the loading image until the first page has finished, and never again', async () => {
    await launchApp();
    expect(loadingImage()).toBeOnTheScreen();
    expect(StyleSheet.flatten(loadingImage()?.props.style)).toMatchObject({ width: 200, height: 200 });

    webViews.current.requestNavigation(`${portalUrl}appointments`);
    expect(loadingImage()).toBeOnTheScreen();

    await finishPage();
    expect(loadingImage()).not.toBeOnTheScreen();
    probes.answer('online');
    await settle();

    webViews.current.requestNavigation(`${portalUrl}claims`);
    await finishPage(`${portalUrl}claims`);
    expect(loadingImage()).not.toBeOnTheScreen();
  });

  it('logs each finished page once, with its query and fragment masked', async () => {
    await launchApp();
    await finishPage();
    await finishPage(`${portalUrl}results?member=8812#latest`);

    expect(logLines().filter((line) => line.startsWith('Page finished loading: '))).toEqual([
      `Page finished loading: ${portalUrl}`,
      `Page finished loading: ${portalUrl}results?…#…`,
    ]);
  });
});

describe('the system font size', () => {
  // Android's steps; 1.15 × 100 is 114.99999999999999 in floating point.
  it.each([
    [1.0, 100],
    [1.15, 115],
    [1.3, 130],
    [2.0, 200],
  ])(
    'changed to %s on the portal: the same web view on the same page follows it at %s %, with no splash and no second welcome',
    async (fontScale, textZoom) => {
      const claims = `${portalUrl}claims/77`;
      await launchApp();
      await finishPage();
      webViews.current.requestNavigation(claims);
      await finishPage(claims);
      const portal = webViews.current;

      display.setFontScale(1.5);
      display.setFontScale(fontScale);
      await settle();

      expect(webViews.current).toBe(portal);
      expect(webViews.all).toHaveLength(1);
      expect(portal.props.textZoom).toBe(textZoom);
      expect(portal.page).toBe(claims);
      expect(portal.loads).toEqual([portalUrl]);
      expect(screen.queryByLabelText('Velmora HMO')).not.toBeOnTheScreen();
      expect(notificationService.posted).toHaveLength(1);
    },
  );

  it('is the web view’s text size from the start', async () => {
    display.setFontScale(1.3);
    await launchApp();
    expect(webViews.current.props.textZoom).toBe(130);
  });
});

describe('a page asking for the position', () => {
  const otherSite = 'https://www.velmorahmo-partners.com/clinics';
  it.each<[string, boolean, (view: FakeWebView) => void]>([
    ["at the portal's first page", true, (view) => view.finishPage(portalUrl)],
    ["at another page of the portal's", true, (view) => view.finishPage(`${portalUrl}clinics?near=me`)],
    ['while a page of another site starts', false, (view) => view.startPage(otherSite)],
    ['at a page of another site', false, (view) => view.finishPage(otherSite)],
    ['at a page of another port of the portal', false, (view) => view.finishPage('https://portal.velmorahmo.com:8443/clinics')],
    ['at the portal again after another site', true, (view) => (view.finishPage(otherSite), view.startPage(`${portalUrl}clinics`))],
    ['after the portal moved to its own address by pushState', true, (view) => view.startPage(`${portalUrl}#/clinics`)],
    // A blob: page's origin is the portal's, but it is a document a page built, not the portal.
    ["at a blob: page of the portal's origin", false, (view) => view.startPage('blob:https://portal.velmorahmo.com/5b7f0c2e')],
  ])('%s: allowed %s', async (_case, allowed, move) => {
    await launchApp();
    await finishPage();
    move(webViews.current);
    await settle();

    expect(webViews.current.props.geolocationEnabled).toBe(allowed);
  });

  // The navigation check no longer moves the setting: the patched prompt refuses another
  // origin itself, whenever its page's first script asks. The setting follows the page on screen.
  it.each<[string, (view: FakeWebView) => void, boolean]>([
    ["another site's page let load by the check, before its page starts", (view) => view.tap(otherSite), true],
    ["another site's page once it has started", (view) => (view.tap(otherSite), view.startPage(otherSite)), false],
    ['a frame of another site in a portal page', (view) => view.requestNavigation('https://maps.velmorahmo-partners.com/embed?clinic=4', { frame: true }), true],
  ])('%s: allowed %s', async (_case, navigate, allowed) => {
    await launchApp();
    await finishPage();
    probes.answer('online');
    navigate(webViews.current);
    await advance(5000);
    expect(webViews.current.props.geolocationEnabled).toBe(allowed);
  });

  it('is refused at once while the notification dialog is up, and may ask again once it is answered', async () => {
    notificationService.firstRunOnAndroid13();
    await launchApp();
    await finishPage();
    expect(notificationService.permissionDialogShown).toBe(true);
    expect(webViews.current.props.geolocationEnabled).toBe(false);

    act(() => notificationService.answerPermission('denied'));
    await advance(0);
    expect(webViews.current.props.geolocationEnabled).toBe(true);
  });
});

describe('the soft keyboard', () => {
  function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide', height = 0): void {
    act(() => {
      DeviceEventEmitter.emit(event, { endCoordinates: { height, screenX: 0, screenY: 800 - height, width: 411 } });
    });
  }

  function bodyPadding(): unknown {
    return StyleSheet.flatten(screen.getByTestId('portal-body').props.style).paddingBottom;
  }

  it('keeps the portal above the keyboard while it is shown, and stops listening when the portal goes', async () => {
    // On a phone with a navigation bar (the test's safe area has one): React Native reports the
    // keyboard's height above it, and the safe area already keeps the portal clear of it.
    await launchApp();
    expect(bodyPadding()).toBe(0);

    keyboard('keyboardDidShow', 300);
    expect(bodyPadding()).toBe(300);
    keyboard('keyboardDidHide');
    expect(bodyPadding()).toBe(0);

    const listenerCounts = () =>
      ['keyboardDidShow', 'keyboardDidHide'].map((event) => DeviceEventEmitter.listenerCount(event));
    const listening = listenerCounts();
    await failPage();
    // The portal's two listeners, one for each event, are gone with it.
    expect(listenerCounts()).toEqual(listening.map((count) => count - 1));
    keyboard('keyboardDidShow', 300);
    expect(errorScreen()).toBeOnTheScreen();
  });
});

describe('the connection watch', () => {
  it('keeps the portal when the probe after a page is online, and probes again only on the next page', async () => {
    await launchApp();
    await finishPage();
    expect(probes.started).toBe(1);

    probes.answer('online');
    await settle();
    expect(errorScreen()).not.toBeOnTheScreen();
    expect(webViews.all).toHaveLength(1);
    expect(probes.started).toBe(1);

    await finishPage(`${portalUrl}claims`);
    expect(probes.started).toBe(2);
  });

  it('replaces the portal by the error screen when the probe finds the device offline', async () => {
    await launchApp();
    await finishPage();
    probes.answer('offline');
    await settle();

    expect(errorScreen()).toBeOnTheScreen();
    expect(screen.queryByTestId('portal-web-view')).not.toBeOnTheScreen();
  });

  it('shows the error screen on a load error before any page, without a probe', async () => {
    await launchApp();
    await failPage();

    expect(errorScreen()).toBeOnTheScreen();
    expect(probes.started).toBe(0);
  });

  it('does not count the finish that Android raises just before a load error', async () => {
    await launchApp();
    webViews.current.failPage(portalUrl);
    await settle();

    expect(errorScreen()).toBeOnTheScreen();
    expect(logLines().filter((line) => line.startsWith('Page finished loading: '))).toEqual([]);
    expect(probes.started).toBe(0);
    expect(notificationService.posted).toEqual([]);
  });

  it('replaces one portal by one error screen when two running probes both find the device offline', async () => {
    await launchApp();
    await finishPage();
    await finishPage(`${portalUrl}claims`);
    expect(probes.pending).toBe(2);

    probes.answer('offline');
    await settle();
    probes.answer('offline');
    await settle();

    // React Navigation would take a second replacement without complaint and swap this error
    // screen for another, so this only shows that one error screen is up; the next test shows
    // that the gone portal's answer is dropped.
    expect(screen.getAllByText('Please check your connection and try again.')).toHaveLength(1);
  });

  it('asks for one error screen when two probes find the device offline in the same turn', async () => {
    const replacements = watchReplacements();
    await launchApp();
    await finishPage();
    await finishPage(`${portalUrl}claims`);

    // Both answers land before the next render, while the portal is still mounted: only its
    // once-guard stops the second replacement.
    probes.answerAll('offline');
    await settle();
    expect(replacements()).toEqual(['WebViewExample', 'ErrorPage']);
  });

  it("keeps the fresh portal when the replaced portal's last probe finds the device offline", async () => {
    await launchApp();
    await finishPage();
    await finishPage(`${portalUrl}claims`);
    probes.answer('offline');
    await settle();
    pressReload();
    probes.answerNewest('online');
    await settle();
    expectFreshPortal(2);

    // React Navigation replaces whatever screen is current: only the gone portal's once-guard
    // keeps its late answer from swapping the fresh portal for an error screen.
    probes.answer('offline');
    await settle();
    expectFreshPortal(2);
  });

  // On a phone the replaced portal stays mounted through the transition, and its web view can
  // still raise events then.
  it.each([
    ['a load error', (view: FakeWebView) => view.failPage(`${portalUrl}claims`)],
    ['a finished page', (view: FakeWebView) => view.finishPage(`${portalUrl}claims`)],
    ['a new window', (view: FakeWebView) => view.openWindow('https://www.velmorahmo.com/privacy')],
  ])('ignores %s of a portal that has already been replaced', async (_event, raise) => {
    await launchApp();
    await finishPage();
    const gonePortal = webViews.current;
    probes.answer('offline');
    await settle();
    const linesBefore = logLines().length;

    raise(gonePortal);
    await advance(0);
    expect(screen.getAllByText('Please check your connection and try again.')).toHaveLength(1);
    expect(logLines().slice(linesBefore)).toEqual([]);
    expect(probes.started).toBe(1);
    expect(browserTabs.opened).toEqual([]);
  });

  it('opens a fresh portal when the web content process is killed', async () => {
    await launchApp();
    await finishPage();
    webViews.current.killRenderProcess();
    await settle();

    expect(webViews.all[0]?.mounted).toBe(false);
    expectFreshPortal(2);
  });
});

describe('a probe that fails', () => {
  it('is taken for offline after a finished page: the error screen', async () => {
    await launchApp();
    await finishPage();
    probes.fail(new Error('Network request failed'));
    await settle();

    expect(errorScreen()).toBeOnTheScreen();
    expect(logLines()).toContain('Checking the connection failed: Network request failed');
  });
});

describe('navigations of the portal', () => {
  it('sends every scheme through the check, so a tapped tel: link is logged and handed to the dialler', async () => {
    await launchApp();
    expect(webViews.current.tap('tel:+18005550100')).toBe(false);
    await settle();

    expect(logLines()).toContain('Navigating to: tel:+18005550100');
    expect(phone.openAttempts).toEqual(['tel:+18005550100']);
  });

  it("drops a page's hand-out while the permission dialog is up (the app is in the background then), and starts the next once it is answered", async () => {
    notificationService.firstRunOnAndroid13();
    await launchApp();
    expect(notificationService.permissionDialogShown).toBe(true);
    expect(webViews.current.tap('tel:+18005550100')).toBe(false);
    await settle();
    expect(phone.openAttempts).toEqual([]);
    expect(logLines()).toContain('Not handed to another app while the app is in the background: tel:+18005550100');

    act(() => notificationService.answerPermission('granted'));
    await advance(0);
    webViews.current.tap('tel:+18005550100');
    await settle();
    expect(phone.openAttempts).toEqual(['tel:+18005550100']);
  });

  it('loads an ordinary page in the same web view', async () => {
    await launchApp();
    expect(webViews.current.requestNavigation(`${portalUrl}claims`)).toBe(true);
    expect(phone.openAttempts).toEqual([]);
  });

  it('keeps the portal where it was when no app takes a link', async () => {
    await launchApp();
    await finishPage();
    probes.answer('online');
    await settle();
    expect(webViews.current.tap('whatsapp://send?phone=18005550100')).toBe(false);
    await settle();

    expect(logLines().slice(-2)).toEqual(['Navigating to: whatsapp://send?…', 'Could not launch whatsapp://send?…']);
    expect(errorScreen()).not.toBeOnTheScreen();
    expect(webViews.all).toHaveLength(1);
    expect(webViews.current.sourceUri).toBe(portalUrl);
  });

  it("loads an intent's fallback page in the portal when its app is missing", async () => {
    await launchApp();
    const fallback = 'https://portal.velmorahmo.com/visits/start';
    webViews.current.tap(`intent://visit/#Intent;scheme=velmoravisit;S.browser_fallback_url=${encodeURIComponent(fallback)};end`);
    await settle();

    expect(webViews.all).toHaveLength(1);
    expect(webViews.current.sourceUri).toBe(fallback);
  });
});

describe("what a page's navigations may start", () => {
  const call = 'tel:+18005550100';
  const text = 'sms:+18005550100?body=Hi';
  const meeting = 'https://meet.google.com/abc-defg-hij';
  const tracker = 'https://links.velmorahmo-partners.com/r/4411';
  const intentLink = 'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end';
  const noTapLine = (url: string) => `Not handed to another app without the member's tap: ${maskUrl(url)}`;
  const notOpenedLine = (url: string) => `A new window was not opened without the member's tap: ${maskUrl(url)}`;

  // What reaches the app is what Chromium offers the patched library: a frame's http(s)
  // navigation never, a redirect never with the tap.
  it.each<[string, (view: FakeWebView) => void, string[], string[]]>([
    ['a tapped tel: link in the page', (view) => view.tap(call), [call], []],
    ['a tapped tel: link in a frame', (view) => view.tap(call, { frame: true }), [call], []],
    ["a page's script moving to sms: with no tap", (view) => view.requestNavigation(text), [], [noTapLine(text)]],
    ["a frame's script moving to sms: with no tap", (view) => view.requestNavigation(text, { frame: true }), [], [noTapLine(text)]],
    ["a page's script moving to a meeting: handed out all the same", (view) => view.requestNavigation(meeting), [meeting], []],
    // Chromium never asks about a frame's https navigation: it loads in the frame.
    ['a tapped meeting link in a frame: loaded in the frame, never asked about', (view) => view.tap(meeting, { frame: true }), [], []],
    ['a tapped link whose server redirects to tel:: the tap is kept', (view) => (view.tap(tracker), view.requestNavigation(call, { redirect: true })), [call], []],
    ["a page's own navigation whose server redirects to tel:", (view) => (view.requestNavigation(tracker), view.requestNavigation(call, { redirect: true })), [], [noTapLine(call)]],
    [
      'a redirect after the tapped page has started (a later form post of its own)',
      (view) => (view.tap(tracker), view.startPage(tracker), view.requestNavigation(call, { redirect: true })),
      [],
      [noTapLine(call)],
    ],
    ["a frame's tapped link whose server redirects to tel:", (view) => (view.tap(tracker, { frame: true }), view.requestNavigation(call, { frame: true, redirect: true })), [], [noTapLine(call)]],
    ['a tapped link handed out, then a redirect', (view) => (view.tap(text), view.requestNavigation(call, { redirect: true })), [text], [noTapLine(call)]],
    // A frame's own navigation redirected to tel: while the page's tapped link loads: the tap was the page's.
    [
      "a frame's redirect while the page's tapped link loads",
      (view) => (view.tap(tracker), view.requestNavigation(call, { frame: true, redirect: true })),
      [],
      [noTapLine(call)],
    ],
    // A redirect keeps the tap of the tapped navigation it follows for 15 s from the tap, as the
    // phone's browser does, and not once that navigation has ended.
    ['a tapped tracking link whose slow server redirects to tel: 14 s after the tap', (view) => (view.tap(tracker), jest.advanceTimersByTime(14_000), view.requestNavigation(call, { redirect: true })), [call], []],
    ['a tapped link whose redirect to tel: comes 15 s after the tap', (view) => (view.tap(tracker), jest.advanceTimersByTime(15_000), view.requestNavigation(call, { redirect: true })), [], [noTapLine(call)]],
    [
      "a tapped download (no page after it), then 10 minutes later the page's own form POST answered by a redirect to an intent: link",
      (view) => (view.download(`${portalUrl}documents/summary.pdf`), jest.advanceTimersByTime(600_000), view.unofferedNavigation({ redirectTo: intentLink })),
      [],
      [noTapLine(intentLink)],
    ],
    [
      "a tapped link answered 204 (no page after it), then 10 minutes later the page's own POST redirected to sms:",
      (view) => (view.tap(`${portalUrl}reminders/ack`), jest.advanceTimersByTime(600_000), view.unofferedNavigation({ redirectTo: text })),
      [],
      [noTapLine(text)],
    ],
    ['Back, whose server redirects to tel:, after a tapped page has started', (view) => (view.tap(tracker), view.startPage(tracker), view.unofferedNavigation({ redirectTo: call })), [], [noTapLine(call)]],
    ['a tapped link whose page finished (a failed load too: Android reports its finish first), then a redirect to tel:', (view) => (view.tap(tracker), view.finishPage(tracker), view.requestNavigation(call, { redirect: true })), [], [noTapLine(call)]],
    // The page that opened a window on one tap can move it later by itself (w.location = …): each
    // move is a navigation of the window with no tap of its own, and opens nothing.
[
      "a window opened empty on a tap, moved 6 s later to the dialler, messages and an intent: link's app",
      (view) => {
        const window = view.openEmptyWindow();
        jest.advanceTimersByTime(6000);
        window.moveTo('tel:+18005550100');
        window.moveTo('sms:+18005550100?body=Hi');
        window.moveTo('intent://scan/#Intent;scheme=zxing;end');
      },
      [], [noTapLine('tel:+18005550100'), noTapLine('sms:+18005550100?body=Hi'), noTapLine('intent://scan/#Intent;scheme=zxing;end')],
    ],
    [
      'a window opened on a tap with a page, moved by the page to another site and to the dialler',
      (view) => {
        const window = view.openWindow('https://www.velmorahmo.com/privacy');
        window.moveTo('https://attacker.example/offer');
        window.moveTo('tel:+18005550100');
      },
      ['browser tab: https://www.velmorahmo.com/privacy'], [notOpenedLine('https://attacker.example/offer'), noTapLine('tel:+18005550100')],
    ],
    [
      'a window opened empty on a tap, moved within the tap\'s 5 s to the dialler: the tap that opened it',
      (view) => {
        const window = view.openEmptyWindow();
        jest.advanceTimersByTime(1000);
        window.moveTo('tel:+18005550100');
      },
      ['tel:+18005550100'], [],
    ],
    [
      'a window moved by the page to a meeting: handed out whoever asks',
      (view) => {
        const window = view.openEmptyWindow();
        jest.advanceTimersByTime(6000);
        window.moveTo('https://meet.google.com/abc-defg-hij');
      },
      ['https://meet.google.com/abc-defg-hij'], [],
    ],
    [
      'a window moved by the page to a URL that only names the meeting host',
      (view) => {
        const window = view.openEmptyWindow();
        jest.advanceTimersByTime(6000);
        window.moveTo('https://attacker.example/meet.google.com');
      },
      [], [noTapLine('https://attacker.example/meet.google.com')],
    ],
    [
      'a window moved by the page and then again on a tap in it',
      (view) => {
        const window = view.openEmptyWindow();
        jest.advanceTimersByTime(6000);
        window.moveTo('sms:+18005550100?body=Hi');
        window.moveTo('tel:+18005550100', { tap: true });
      },
      ['tel:+18005550100'], [noTapLine('sms:+18005550100?body=Hi')],
    ],
    [
      "an unpatched library's window event, which says nothing of a tap",
      (view) => {
        view.windowNavigated('https://www.velmorahmo.com/privacy');
        view.windowNavigated('tel:+18005550100');
      },
      [], [notOpenedLine('https://www.velmorahmo.com/privacy'), noTapLine('tel:+18005550100')],
    ],
  ])('%s', async (_case, navigate, handedOut, refusals) => {
    await launchApp();
    await finishPage(`${portalUrl}claims/44`);
    probes.answer('online');
    await settle();
    const loadsBefore = [...webViews.current.loads];
    navigate(webViews.current);
    await settle();

    // What starts: other apps, and browser tabs over the portal.
    expect([...phone.openAttempts, ...phone.intentsStarted.map(({ data }) => data), ...browserTabs.opened.map((url) => `browser tab: ${url}`)]).toEqual(handedOut);
    expect(logLines().filter((line) => line.startsWith('Not handed') || line.startsWith('A new window was not'))).toEqual(refusals);
    expect(webViews.all).toHaveLength(1);
    // The portal loads nothing of a window's (its own page stays).
    expect(webViews.current.loads).toEqual(loadsBefore);
  });

  it('starts nothing for a burst of twenty sms: a frame sends with no tap, and the tap after it at once', async () => {
    await launchApp();
    for (let step = 0; step < 20; step += 1) {
      expect(webViews.current.requestNavigation(`sms:+18005550100?body=${step}`, { frame: true })).toBe(false);
    }
    await settle();
    expect(phone.openAttempts).toEqual([]);
    expect(logLines().filter((line) => line.startsWith('Not handed'))).toHaveLength(20);

    webViews.current.tap(call);
    await settle();
    expect(phone.openAttempts).toEqual([call]);
  });
});

describe('new windows of the portal', () => {
  // The portal's own pages need its session; other sites' pages open over the portal, which
  // keeps its page.
  it.each<[string, 'the portal' | 'a browser tab', string]>([
    ["a page of the portal's own origin", 'the portal', 'https://portal.velmorahmo.com/documents/card?member=8812'],
    ['a page of another site', 'a browser tab', 'https://www.velmorahmo.com/privacy'],
    ['a page of another port of the portal', 'a browser tab', 'https://portal.velmorahmo.com:8443/privacy'],
  ])('opens a new window with %s in %s', async (_case, where, url) => {
    await launchApp();
    webViews.current.openWindow(url);
    await settle();

    expect(logLines()).toContain(`Navigating to: ${maskUrl(url)}`);
    expect(webViews.all).toHaveLength(1);
    expect(webViews.current.sourceUri).toBe(where === 'the portal' ? url : portalUrl);
    expect(browserTabs.opened).toEqual(where === 'the portal' ? [] : [url]);
    expect(phone.openAttempts).toEqual([]);
  });

  // A window with no page of its own has no place outside the page that made it; loaded in the
  // portal it would take the member's page (and anything typed), and Back would leave the app.
  it.each([
    ['a page written by the portal', 'data:text/html,<p>Receipt 4411 for Ann Lee</p>', 'data:text/html,…'],
    ['a statement the page built', 'blob:https://portal.velmorahmo.com/5b7f0c2e-4c1a-4f61-9d7e-1f3a2b4c5d6e', 'blob:https://portal.velmorahmo.com/5b7f0c2e-4c1a-4f61-9d7e-1f3a2b4c5d6e'],
  ])('opens no new window with %s, and the portal keeps its page', async (_case, url, masked) => {
    await launchApp();
    await finishPage(`${portalUrl}claims/44`);
    const loadsBefore = [...webViews.current.loads];
    webViews.current.openWindow(url);
    await settle();

    expect(webViews.all).toHaveLength(1);
    expect(webViews.current.loads).toEqual(loadsBefore);
    expect(webViews.current.sourceUri).toBe(portalUrl);
    expect(webViews.current.page).toBe(`${portalUrl}claims/44`);
    expect(browserTabs.opened).toEqual([]);
    expect(phone.intentsStarted).toEqual([]);
    expect(logLines().filter((line) => line.startsWith('A new window'))).toEqual([
      `A new window with no page of its own was not opened: ${masked}`,
    ]);
  });

  it('logs a browser tab that cannot open, and keeps the portal as it was', async () => {
    browserTabs.fail(new Error('No matching browser activity found'));
    await launchApp();
    webViews.current.openWindow('https://www.velmorahmo.com/privacy');
    await settle();

    expect(logLines()).toContain('Opening a browser tab failed: No matching browser activity found');
    expect(webViews.current.sourceUri).toBe(portalUrl);
    expect(errorScreen()).not.toBeOnTheScreen();
  });

  // A window opens only on the member's tap (JavaScriptCanOpenWindowsAutomatically is off), so
  // a tapped target=_blank link to another app starts it, as a tapped link does.
  it.each<[string, string, 'Linking' | 'intent']>([
    ['the dialler', 'tel:+18005550100', 'Linking'],
    ['mail', 'mailto:care@velmorahmo.com?subject=Claim%2044', 'Linking'],
    ['messages', 'sms:+18005550100', 'Linking'],
    ["an intent: link's app", 'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end', 'intent'],
  ])('starts %s for a tapped target=_blank link, and opens no browser tab', async (_case, url, how) => {
    phone.install('zxing');
    await launchApp();
    webViews.current.openWindow(url);
    await settle();

    if (how === 'Linking') expect(phone.openAttempts).toEqual([url]);
    else expect(phone.intentsStarted.map(({ data }) => data)).toEqual(['zxing://scan/']);
    expect(logLines().filter((line) => line.startsWith('Not handed'))).toEqual([]);
    expect(browserTabs.opened).toEqual([]);
    expect(webViews.current.sourceUri).toBe(portalUrl);
  });

  it('hands a meeting link to the meeting app, without a browser tab', async () => {
    await launchApp();
    webViews.current.openWindow('https://meet.google.com/abc-defg-hij');
    await settle();

    expect(logLines()).toEqual(
      expect.arrayContaining([
        'Navigating to: https://meet.google.com/abc-defg-hij',
        'Google Meet link detected, opening in browser.',
      ]),
    );
    expect(Linking.canOpenURL).toHaveBeenCalledWith('https://meet.google.com/abc-defg-hij');
    expect(phone.intentsStarted.map(({ data, category }) => [data, category])).toEqual([
      ['https://meet.google.com/abc-defg-hij', 'android.intent.category.BROWSABLE'],
    ]);
    expect(browserTabs.opened).toEqual([]);
    expect(webViews.current.sourceUri).toBe(portalUrl);
  });
});
