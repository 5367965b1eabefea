import { screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { errorScreen, expectFreshPortal, failPage, finishPage, loadingImage, openPortal } from '../../test/app';
import { notificationService } from '../../test/fakeNotifications';
import { probes } from '../../test/fakeProbe';
import { webViews } from '../../test/fakeWebView';
import { logLines } from '../../test/logLines';
import { settle } from '../../test/time';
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
    ['allowsInlineMediaPlayback', false],
    ['mediaPlaybackRequiresUserAction', true],
    ['setSupportMultipleWindows', true],
    ['originWhitelist', ['*']],
    ['onMessage', undefined],
    ['injectedJavaScript', undefined],
    ['injectedJavaScriptBeforeContentLoaded', undefined],
    ['userAgent', undefined],
    ['onLoadStart', undefined],
    ['onLoadProgress', undefined],
  ])('has %s set to %j', async (prop, value) => {
    await openPortal();
    expect(webViews.current.props[prop as keyof typeof webViews.current.props]).toEqual(value);
  });

  it('shows the loading image until the first page has finished, and never again', async () => {
    await openPortal();
    expect(loadingImage()).toBeOnTheScreen();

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
    await openPortal();
    await finishPage();
    await finishPage(`${portalUrl}results?member=8812#latest`);

    expect(logLines().filter((line) => line.startsWith('Page finished loading: '))).toEqual([
      `Page finished loading: ${portalUrl}`,
      `Page finished loading: ${portalUrl}results?…#…`,
    ]);
  });
});

describe('the connection watch', () => {
  it('keeps the portal when the probe after a page is online, and probes again only on the next page', async () => {
    await openPortal();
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
    await openPortal();
    await finishPage();
    probes.answer('offline');
    await settle();

    expect(errorScreen()).toBeOnTheScreen();
    expect(screen.queryByTestId('portal-web-view')).not.toBeOnTheScreen();
  });

  it('shows the error screen on a load error before any page, without a probe', async () => {
    await openPortal();
    await failPage();

    expect(errorScreen()).toBeOnTheScreen();
    expect(probes.started).toBe(0);
  });

  it('does not count the finish that Android raises just before a load error', async () => {
    await openPortal();
    webViews.current.failPage(portalUrl);
    await settle();

    expect(errorScreen()).toBeOnTheScreen();
    expect(logLines().filter((line) => line.startsWith('Page finished loading: '))).toEqual([]);
    expect(probes.started).toBe(0);
    expect(notificationService.posted).toEqual([]);
  });

  it('replaces one portal by one error screen when two running probes both find the device offline', async () => {
    await openPortal();
    await finishPage();
    await finishPage(`${portalUrl}claims`);
    expect(probes.pending).toBe(2);

    probes.answer('offline');
    await settle();
    probes.answer('offline');
    await settle();

    // A second replacement from the gone portal would be an unhandled navigation action,
    // which the test setup reports as an error.
    expect(screen.getAllByText('Please check your connection and try again.')).toHaveLength(1);
  });

  it('ignores a load error of a portal that has already been replaced', async () => {
    await openPortal();
    await finishPage();
    const gonePortal = webViews.current;
    probes.answer('offline');
    await settle();

    gonePortal.failPage(portalUrl);
    await settle();
    expect(screen.getAllByText('Please check your connection and try again.')).toHaveLength(1);
  });

  it('opens a fresh portal when the web content process is killed', async () => {
    await openPortal();
    await finishPage();
    webViews.current.killRenderProcess();
    await settle();

    expect(webViews.all[0]?.mounted).toBe(false);
    expectFreshPortal(2);
  });
});

describe('navigations of the portal', () => {
  beforeEach(() => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });

  it('sends every scheme through the check, so a tel: link is logged and handed to the dialler', async () => {
    await openPortal();
    expect(webViews.current.requestNavigation('tel:+18005550100')).toBe(false);
    await settle();

    expect(logLines()).toContain('Navigating to: tel:+18005550100');
    expect(Linking.openURL).toHaveBeenCalledWith('tel:+18005550100');
  });

  it('loads an ordinary page in the same web view', async () => {
    await openPortal();
    expect(webViews.current.requestNavigation(`${portalUrl}claims`)).toBe(true);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('diverts a new window for a meeting link and keeps the portal where it is', async () => {
    await openPortal();
    webViews.current.openWindow('https://meet.google.com/abc-defg-hij');
    await settle();

    expect(logLines()).toEqual(
      expect.arrayContaining([
        'Navigating to: https://meet.google.com/abc-defg-hij',
        'Google Meet link detected, opening in browser.',
      ]),
    );
    expect(Linking.openURL).toHaveBeenCalledWith('https://meet.google.com/abc-defg-hij');
    expect(webViews.current.sourceUri).toBe(portalUrl);
  });

  it('opens a new window for an ordinary page in this web view', async () => {
    await openPortal();
    webViews.current.openWindow('https://www.velmorahmo.com/privacy');
    await settle();

    expect(logLines()).toContain('Navigating to: https://www.velmorahmo.com/privacy');
    expect(webViews.all).toHaveLength(1);
    expect(webViews.current.sourceUri).toBe('https://www.velmorahmo.com/privacy');
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
