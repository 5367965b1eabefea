import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import { log, logFailure, maskUrl } from '../log';
import { meetingHost } from '../settings';
import { type IntentUrl, parseIntentUrl } from './intentUrls';
import { mayHandOut, openInOtherApp, startAsBrowserDoes } from './otherApps';
import { isPortalPage } from './portalAddress';
import { parsedUrl, schemeOf } from './urlScheme';

/** What the portal's web view does with a URL it is asked to load. */
type NavigationDecision =
  | { kind: 'load' }
  /**
   * A URL that contains the meeting host: to the phone's browser or meeting app, if one can open
   * it. `meeting`: it is the meeting itself (https on the meeting host), handed out whoever asks;
   * any other such URL only on the member's tap.
   */
  | { kind: 'openMeeting'; meeting: boolean }
  /** A link for another app, or an http: page, which the web view cannot load. */
  | { kind: 'openExternally' }
  /** An intent: link; null when it is malformed. */
  | { kind: 'openIntent'; intent: IntentUrl | null };

/**
 * Where a new window (target=_blank, window.open) that the check allows opens: nowhere when it
 * has no page of its own (data:, blob:: the library tells the app of a new window at its first
 * navigation only, so one opened with no address or about:blank never reaches it).
 */
type NewWindowDecision = 'portal' | 'browserTab' | 'none';

/** What a hand-off may do with the portal: load a page in it while it is on screen. */
export type PortalPageLoader = {
  /** False once the portal has been replaced: nothing may be loaded in it then. */
  isCurrent: () => boolean;
  load: (url: string) => void;
};

// Schemes the web view loads itself; anything else (tel:, mailto:, geo:, …) belongs to another app.
// http: is not among them: the app allows no cleartext, so an http page could only fail in the
// web view, and it goes to the phone's browser instead. A frame's navigation reaches the check
// only for schemes other than http, https and about (Chromium's
// AwContentBrowserClient::ShouldOverrideUrlLoading), so the same answer holds for frames.
const webSchemes = new Set(['https', 'about', 'data', 'blob']);

/**
 * Pure: whether `url` is a meeting itself: https on the meeting host exactly (in any letter case,
 * on its own port), not a page of another site whose address only contains it
 * (https://evil.example/meet.google.com, https://meet.google.com.evil.example/).
 */
function isMeeting(url: string): boolean {
  const address = parsedUrl(url);
  return address !== null && address.protocol === 'https:' && address.hostname === meetingHost && address.port === '';
}

/** Pure: decides what happens to `url`. Text without a scheme is left to the web view. */
function decideNavigation(url: string): NavigationDecision {
  if (url.includes(meetingHost)) return { kind: 'openMeeting', meeting: isMeeting(url) };
  const scheme = schemeOf(url);
  if (scheme === 'intent') return { kind: 'openIntent', intent: parseIntentUrl(url) };
  return scheme === null || webSchemes.has(scheme) ? { kind: 'load' } : { kind: 'openExternally' };
}

/**
 * Pure: a new window of the portal's own origin (scheme, host and port) needs its session and
 * stays in the portal; another site's page opens in a browser tab, so that the portal keeps its
 * page. Anything else (data:, blob:) has no page of its own. Only URLs that
 * the navigation check lets load come here, so no http: page does: it went to the browser.
 */
function decideNewWindow(url: string): NewWindowDecision {
  if (schemeOf(url) !== 'https') return 'none';
  return isPortalPage(url) ? 'portal' : 'browserTab';
}

/** The failure of a hand-off that no installed app can take; its line is already in the log. */
class CouldNotLaunchError extends Error {}

function couldNotLaunch(url: string): CouldNotLaunchError {
  const message = `Could not launch ${maskUrl(url)}`;
  log(message);
  return new CouldNotLaunchError(message);
}

/**
 * Hands a meeting link to an external app; fails when none can open it or the launch fails.
 * Started as the browser starts a page's link, so that a URL that merely contains the meeting
 * host reaches no activity that its app opened to other apps only.
 */
export async function launchURL(url: string): Promise<void> {
  if (!(await Linking.canOpenURL(url))) throw couldNotLaunch(url);
  await startAsBrowserDoes(url);
}

async function openExternally(url: string): Promise<void> {
  if (!(await openInOtherApp(url))) couldNotLaunch(url);
}

/** Chrome's order: the app, then the page's fallback in the portal, then the app's store page. */
async function followIntent(url: string, intent: IntentUrl | null, pageLoader: PortalPageLoader): Promise<void> {
  if (intent === null) {
    couldNotLaunch(url);
    return;
  }
  // A failure of the app's own link is not logged: it only moves on to the next step.
  if (intent.target !== null && (await openInOtherApp(intent.target))) return;
  if (intent.fallbackUrl !== null) {
    if (pageLoader.isCurrent() && check(intent.fallbackUrl, pageLoader, 'followUp')) pageLoader.load(intent.fallbackUrl);
    return;
  }
  if (intent.packageName !== null) {
    await openExternally(`market://details?id=${intent.packageName}`);
    return;
  }
  couldNotLaunch(url);
}

function handOut(url: string, decision: Exclude<NavigationDecision, { kind: 'load' }>, pageLoader: PortalPageLoader): void {
  const handOff =
    decision.kind === 'openMeeting'
      ? launchURL(url)
      : decision.kind === 'openIntent'
        ? followIntent(url, decision.intent, pageLoader)
        : openExternally(url);
  handOff.catch((error: unknown) => {
    if (!(error instanceof CouldNotLaunchError)) logFailure('Opening a link in another app', error, url);
  });
}

/**
 * How a navigation came: by the member's tap or by a page by itself, or as the follow-up of a
 * hand-out (an intent's fallback), which goes with the hand-out it belongs to.
 */
type NavigationCause = 'tap' | 'page' | 'followUp';

/**
 * Logs a navigation and answers at once whether the web view may load it, starting the hand-off
 * if needed: a page's on the member's terms (mayHandOut), a follow-up with its hand-out.
 */
function check(url: string, pageLoader: PortalPageLoader, cause: NavigationCause): boolean {
  log(`Navigating to: ${maskUrl(url)}`);
  const decision = decideNavigation(url);
  if (decision.kind === 'load') return true;
  if (decision.kind === 'openMeeting') log('Google Meet link detected, opening in browser.');
  const meeting = decision.kind === 'openMeeting' && decision.meeting;
  if (cause === 'followUp' || mayHandOut({ url, tapped: cause === 'tap', meeting })) handOut(url, decision, pageLoader);
  return false;
}

/**
 * The web view's check before every navigation: logs it and answers at once whether the web
 * view may load it (true) or must stay where it is (false), starting the hand-off if needed.
 * `tapped`: the member's tap started it (useNavigationTaps).
 */
export function checkNavigation(url: string, pageLoader: PortalPageLoader, { tapped }: { tapped: boolean }): boolean {
  return check(url, pageLoader, tapped ? 'tap' : 'page');
}

function openInBrowserTab(url: string): void {
  openBrowserAsync(url).catch((error: unknown) => logFailure('Opening a browser tab', error, url));
}

/**
 * A page's new window navigates (its first page, or the page that opened it moving it): after
 * the same check as any navigation, the portal's own pages load in the portal and other sites'
 * pages open in a browser tab over it, when the member's tap started the navigation (`tapped`).
 * A navigation the member did not tap for opens nothing, as the phone's browser blocks a window
 * no tap opened: no other app (but a meeting, whoever asks), no browser tab, and the portal keeps
 * its page. A window with no page of its own has no place outside the page that made it (a
 * browser tab cannot read the page's blob:), and loaded in the portal it would take the member's
 * page: it is not opened.
 */
export function openNewWindow(url: string, pageLoader: PortalPageLoader, { tapped }: { tapped: boolean }): void {
  if (!check(url, pageLoader, tapped ? 'tap' : 'page')) return;
  if (!tapped) {
    log(`A new window was not opened without the member's tap: ${maskUrl(url)}`);
    return;
  }
  const decision = decideNewWindow(url);
  if (decision === 'browserTab') openInBrowserTab(url);
  else if (decision === 'portal') pageLoader.load(url);
  else log(`A new window with no page of its own was not opened: ${maskUrl(url)}`);
}
