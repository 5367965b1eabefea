import { fireEvent, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { StatusBar, StyleSheet } from 'react-native';

import { finishPage, launchApp } from '../../test/app';
import { probes } from '../../test/fakeProbe';
import { webViews } from '../../test/fakeWebView';
import { advance, settle } from '../../test/time';
import { MyApp } from '../root/MyApp';
import { portalUrl } from '../settings';
import { preconnectDocument } from './WebViewWarmUp';

const portalOrigin = new URL(portalUrl).origin;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SplashScreen', () => {
  it('shows the splash image on white and gives way to the portal after exactly 1000 ms', async () => {
    render(<MyApp />);
    const splash = screen.getByRole('image', { name: 'Velmora HMO' });
    expect(splash.props.resizeMode).toBe('cover');

    await advance(999);
    expect(screen.getByLabelText('Velmora HMO')).toBeOnTheScreen();
    expect(webViews.all).toHaveLength(0);

    await advance(1);
    expect(screen.queryByLabelText('Velmora HMO')).not.toBeOnTheScreen();
    expect(webViews.all).toHaveLength(1);
  });

  it('starts the web engine once its image is drawn, in a hidden web view that only connects to the portal and goes with it', async () => {
    render(<MyApp />);
    fireEvent(screen.getByRole('image', { name: 'Velmora HMO' }), 'loadEnd');
    // The frame that draws the image comes first.
    expect(webViews.others).toHaveLength(0);
    await advance(16);

    const [warmUp] = webViews.others;
    expect(warmUp?.props).toMatchObject({
      source: {
        html: `<!DOCTYPE html><link rel="preconnect" href="${portalOrigin}">`,
        baseUrl: portalOrigin,
      },
      javaScriptEnabled: false,
    });
    expect(Object.keys(warmUp?.props ?? {}).filter((prop) => prop.startsWith('on'))).toEqual([]);
    // Hidden by its size alone: below full opacity a web view is drawn through an offscreen
    // layer, which crashes some phones' renderers.
    expect(StyleSheet.flatten(warmUp?.props.style)).toEqual({ position: 'absolute', width: 0, height: 0 });
    // Android's screen readers go by importantForAccessibility (accessibilityElementsHidden is iOS's).
    expect(warmUp?.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(isHiddenFromAccessibility(screen.getByTestId('web-view-warm-up', { includeHiddenElements: true }))).toBe(true);
    expect(webViews.all).toHaveLength(0);

    await advance(1000 - 16);
    expect(warmUp?.mounted).toBe(false);
    expect(webViews.others).toHaveLength(1);
    expect(webViews.all).toHaveLength(1);
    expect(screen.getAllByTestId('portal-web-view')).toHaveLength(1);
  });

  it('connects ahead to the portal of the build, with no script, image, frame, prefetch or prerender', () => {
    const { html, baseUrl } = preconnectDocument;
    expect(html).not.toMatch(/<(script|img|iframe|frame|object|embed|meta)\b|prefetch|prerender|dns-prefetch/i);
    expect(baseUrl).toBe('https://portal.velmorahmo.com');

  });

  /** The preconnect document of a build whose EXPO_PUBLIC_PORTAL_URL is `portal`. */
  function preconnectDocumentOfBuild(portal: string): typeof preconnectDocument | undefined {
    let overridden: typeof preconnectDocument | undefined;
    const before = process.env.EXPO_PUBLIC_PORTAL_URL;
    process.env.EXPO_PUBLIC_PORTAL_URL = portal;
    try {
      jest.isolateModules(() => {
        overridden = (require('./WebViewWarmUp') as typeof import('./WebViewWarmUp')).preconnectDocument;
      });
    } finally {
      if (before === undefined) delete process.env.EXPO_PUBLIC_PORTAL_URL;
      else process.env.EXPO_PUBLIC_PORTAL_URL = before;
    }
    return overridden;
  }

  // The URL parser lets a quote, an ampersand and an apostrophe stand in a host.
  it.each([
    ['another host and port', 'https://staging.portal.example.org:8443/', 'https://staging.portal.example.org:8443', 'https://staging.portal.example.org:8443'],
    ['a quote in its host', 'https://portal".example/', 'https://portal&quot;.example', 'https://portal".example'],
    ['an ampersand in its host', 'https://portal&co.example/', 'https://portal&amp;co.example', 'https://portal&co.example'],
  ])('connects ahead to the portal of a build for %s, its address whole in the attribute', (_case, portal, href, origin) => {
    expect(preconnectDocumentOfBuild(portal)).toEqual({
      html: `<!DOCTYPE html><link rel="preconnect" href="${href}">`,
      baseUrl: origin,
    });
  });

  it('does nothing when it is gone before its timer fires, and leaves no timer behind', async () => {
    const { unmount } = render(<MyApp />);
    await advance(500);
    const timersBefore = jest.getTimerCount();
    unmount();
    // The splash's timer goes with it (the navigation library keeps timers of its own). The
    // screen's guard would also stop a late timer, but it must not be left running.
    expect(jest.getTimerCount()).toBe(timersBefore - 1);
    await advance(1000);

    expect(webViews.all).toHaveLength(0);
  });

  it('sets dark status bar icons once, and no later screen changes them', async () => {
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
    await launchApp();
    await finishPage();
    probes.answer('offline');
    await settle();
    expect(screen.getByText('Reload')).toBeOnTheScreen();

    expect(setBarStyle.mock.calls).toEqual([['dark-content', undefined]]);
  });
});
