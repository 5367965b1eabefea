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

  // The navigation check runs before a load; the page's start reaches the app only after it.
  // Android reports a frame's navigations like the page's own, and no page start follows those.
  const mapFrame = 'https://maps.velmorahmo-partners.com/embed?clinic=4';
  it.each<[string, (view: FakeWebView) => void, [number, boolean][]]>([
    ["another site's page, let load by the check: off before its page starts", (view) => view.requestNavigation(otherSite), [[0, false]]],
    ["another site's page whose start comes within the second: off for good", (view) => (view.requestNavigation(otherSite), view.startPage(otherSite)), [[0, false], [1000, false], [5000, false]]],
    ["a frame of another site in a portal page (no page start follows): off for a second, then the portal page's again", (view) => view.requestNavigation(mapFrame), [[999, false], [1, true]]],
    ["a page of the portal's, let load by the check", (view) => view.requestNavigation(`${portalUrl}clinics`), [[0, true]]],
    ["another site's page, then the portal's page starts again", (view) => (view.requestNavigation(otherSite), view.startPage(`${portalUrl}clinics`)), [[0, true], [1000, true]]],
    [
      "an intent's fallback page of another site, which the app loads itself",
      (view) => view.requestNavigation(`intent://clinics/#Intent;scheme=velmoramaps;S.browser_fallback_url=${encodeURIComponent(otherSite)};end`),
      [[0, false]],
    ],
  ])('%s', async (_case, navigate, steps) => {
    await launchApp();
    await finishPage();
    probes.answer('online');
    navigate(webViews.current);
    for (const [ms, allowed] of steps) {
      await advance(ms);
      expect(webViews.current.props.geolocationEnabled).toBe(allowed);
    }
  });

  it('a second frame keeps the position off a second after it, not after the first', async () => {
    await launchApp();
    await finishPage();
    webViews.current.requestNavigation(mapFrame);
    await advance(600);
    webViews.current.requestNavigation(mapFrame);
    await advance(600);
    expect(webViews.current.props.geolocationEnabled).toBe(false);
    await advance(400);
    expect(webViews.current.props.geolocationEnabled).toBe(true);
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
  it('sends every scheme through the check, so a tel: link is logged and handed to the dialler', async () => {
    await launchApp();
    expect(webViews.current.requestNavigation('tel:+18005550100')).toBe(false);
    await settle();

    expect(logLines()).toContain('Navigating to: tel:+18005550100');
    expect(phone.openAttempts).toEqual(['tel:+18005550100']);
  });

  it("drops a page's hand-out while the permission dialog is up (the app is in the background then), and starts the next once it is answered", async () => {
    notificationService.firstRunOnAndroid13();
    await launchApp();
    expect(notificationService.permissionDialogShown).toBe(true);
    expect(webViews.current.requestNavigation('tel:+18005550100')).toBe(false);
    await settle();
    expect(phone.openAttempts).toEqual([]);
    expect(logLines()).toContain('Not handed to another app while the app is in the background: tel:+18005550100');

    act(() => notificationService.answerPermission('granted'));
    await advance(0);
    webViews.current.requestNavigation('tel:+18005550100');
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
    expect(webViews.current.requestNavigation('whatsapp://send?phone=18005550100')).toBe(false);
    await settle();

    expect(logLines().slice(-2)).toEqual(['Navigating to: whatsapp://send?…', 'Could not launch whatsapp://send?…']);
    expect(errorScreen()).not.toBeOnTheScreen();
    expect(webViews.all).toHaveLength(1);
    expect(webViews.current.sourceUri).toBe(portalUrl);
  });

  it("loads an intent's fallback page in the portal when its app is missing", async () => {
    await launchApp();
    const fallback = 'https://portal.velmorahmo.com/visits/start';
    webViews.current.requestNavigation(
      `intent://visit/#Intent;scheme=velmoravisit;S.browser_fallback_url=${encodeURIComponent(fallback)};end`,
    );
    await settle();

    expect(webViews.all).toHaveLength(1);
    expect(webViews.current.sourceUri).toBe(fallback);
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
