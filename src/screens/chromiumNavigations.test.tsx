import recording from '../../test/navigations/chromium.json';
import { finishPage, launchApp } from '../../test/app';
import { phone } from '../../test/fakeLinking';
import { probes } from '../../test/fakeProbe';
import { type FakeWebView, type FakeWindow, webViews } from '../../test/fakeWebView';
import { settle } from '../../test/time';
import { portalUrl } from '../settings';

// The navigations Chromium made for the member's taps and the pages' scripts
// (checks/navigations/record.mjs, `npm run record:navigations`), replayed through the portal's
// own screen: what starts is what the app's check makes of what Blink decided.

type Recorded = {
  atMs: number;
  kind: 'request' | 'windowOpen' | 'pageStarted';
  path: string;
  method?: string;
  hasUserGesture?: boolean;
  redirect?: boolean;
  frame?: 'main' | 'frame' | 'window';
  window?: number;
  userGesture?: boolean;
};

const scenarios = recording.scenarios as Record<string, Recorded[]>;

/** The other apps' links the recording's /to/ addresses stand for. */
const standIns: Record<string, string> = {
  '/to/tel': 'tel:+18005550100',
  '/to/sms': 'sms:+18005550100?body=Hi',
  '/to/intent': 'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
};

/** The address a recorded path stands for in the app: another app's link, a tracker, a portal page. */
function appUrl(path: string): string {
  if (path === 'about:blank') return path;
  if (path in standIns) return standIns[path] ?? path;
  if (path.startsWith('/redirect/')) return `https://links.velmorahmo-partners.com/r/${path.slice('/redirect/'.length)}`;
  return `${portalUrl}walk${path}`;
}

/**
 * Plays `events` on the portal's web view as Android's WebView offers them to the app's patched
 * library (AwContentBrowserClient::ShouldOverrideUrlLoading): a main-frame GET with the tap
 * Chromium gave it; never a POST (only GETs can be overridden), but its redirect; each redirect
 * with no tap, as the check gets it (NavigationRequest::OnRequestRedirected resets the gesture;
 * the DevTools protocol reports the network request's own flag there, which the check never
 * sees); a frame's navigation only for another app's link; a window the page opened, and each
 * navigation of it; and each page that started in the main frame.
 */
function replay(view: FakeWebView, events: Recorded[]): void {
  const windows: FakeWindow[] = [];
  let now = 0;
  for (const event of events) {
    jest.advanceTimersByTime(event.atMs - now);
    now = event.atMs;
    const url = appUrl(event.path);
    if (event.kind === 'pageStarted') view.startPage(url);
    else if (event.kind === 'windowOpen') windows.push(url === 'about:blank' ? view.openEmptyWindow() : view.openWindow(url));
    else if (event.frame === 'window') windows[(event.window ?? 1) - 1]?.moveTo(url, { tap: event.hasUserGesture === true });
    else if (event.redirect === true) view.requestNavigation(url, { frame: event.frame === 'frame', redirect: true });
    else if (event.method === 'GET') view.requestNavigation(url, { frame: event.frame === 'frame', tap: event.hasUserGesture === true });
  }
}

const call = standIns['/to/tel'];
const text = standIns['/to/sms'];

/** What starts for each recorded scenario. */
const starts: Record<string, string[]> = {
  'a tapped link to another app': [call],
  "a tapped tracking link, its server's redirect to another app": [call],
  // Chromium's transient activation: a script may act for 5 s after the member's tap.
  "a page's script moving to another app 3 s after a tap": [text],
  "a page's script moving to another app 6 s after a tap": [],
  'a window opened on a tap with its page': [call],
  'a window opened empty on a tap, moved by the page 6 s later': [],
  // The app never sees the tapped POST itself, only its redirect, with no tap.
  'a tapped form posted, its answer a redirect to another app': [],
  "a tapped download, then 16 s later the page's own form post redirected to another app": [],
  'a tapped link to a page that refreshes itself to another app 1 s later (a meta refresh)': [],
  "a tapped link answered 204 (no page after it), then 16 s later the page's own form post redirected to another app": [],
  'a tapped link in a frame to another app': [call],
};

beforeEach(() => jest.useFakeTimers());

describe("Chromium's own navigations, through the app's check", () => {
  it('are recorded for every scenario here, and no other', () => {
    expect(Object.keys(scenarios).sort()).toEqual(Object.keys(starts).sort());
  });

  it.each(Object.entries(starts))('%s', async (name, started) => {
    const events = scenarios[name];
    if (events === undefined) throw new Error(`no recording of ${name}: run npm run record:navigations`);
    phone.install('zxing');
    await launchApp();
    await finishPage();
    probes.answer('online');
    await settle();

    replay(webViews.current, events);
    await settle();

    expect([...phone.openAttempts, ...phone.intentsStarted.map(({ data }) => data ?? '')]).toEqual(started);
  });
});
