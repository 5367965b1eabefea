import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import { log, logFailure, maskUrl } from '../log';
import { meetingHost, portalUrl } from '../settings';
import { type IntentLink, parseIntentLink } from './intentLinks';

/** What the portal's web view does with a URL it is asked to load. */
type NavigationDecision =
  | { kind: 'load' }
  /** A video meeting: to the phone's browser or meeting app, if one can open it. */
  | { kind: 'openMeeting' }
  /** A link for another app, or an http: page, which the web view cannot load. */
  | { kind: 'openExternally' }
  /** An intent: link; null when it is malformed. */
  | { kind: 'openIntent'; intent: IntentLink | null };

/** Where a new window (target=_blank, window.open) that the check allows opens. */
type NewWindowDecision = 'portal' | 'browserTab';

/** The portal's web view, as the hand-offs that may end in it see it. */
export type PortalWebView = {
  /** False once the portal has been replaced: nothing may be loaded in it then. */
  isCurrent: () => boolean;
  load: (url: string) => void;
};

// Schemes the web view loads itself; anything else (tel:, mailto:, geo:, …) belongs to another app.
// http: is not among them: the app allows no cleartext, so an http page could only fail in the
// web view, and it goes to the phone's browser instead. Android reports every navigation as the
// page's own (never a frame's), so this holds for frames too.
const webSchemes = new Set(['https', 'about', 'data', 'blob']);

function schemeOf(url: string): string | null {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? null;
}

/** Pure: decides what happens to `url`. Text without a scheme is left to the web view. */
function decideNavigation(url: string): NavigationDecision {
  if (url.includes(meetingHost)) return { kind: 'openMeeting' };
  const scheme = schemeOf(url);
  if (scheme === 'intent') return { kind: 'openIntent', intent: parseIntentLink(url) };
  return scheme === null || webSchemes.has(scheme) ? { kind: 'load' } : { kind: 'openExternally' };
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * Pure: a new window of the portal's own origin (scheme, host and port) needs its session and
 * stays in the portal; another site's page opens in a browser tab, so that the portal keeps its
 * page. Anything else (about:, data:, blob:) has no other place to go than the portal. Only URLs
 * that the navigation check lets load come here, so no http: page does: it went to the browser.
 */
function decideNewWindow(url: string): NewWindowDecision {
  return schemeOf(url) === 'https' && originOf(url) !== originOf(portalUrl) ? 'browserTab' : 'portal';
}

/** The failure of a hand-off that no installed app can take; its line is already in the log. */
class CouldNotLaunchError extends Error {}

function couldNotLaunch(url: string): CouldNotLaunchError {
  const message = `Could not launch ${maskUrl(url)}`;
  log(message);
  return new CouldNotLaunchError(message);
}

/** Hands a meeting link to an external app; fails when none can open it or the launch fails. */
export async function launchURL(url: string): Promise<void> {
  if (!(await Linking.canOpenURL(url))) throw couldNotLaunch(url);
  await Linking.openURL(url);
}

/**
 * Hands `url` to whichever app takes it, without asking first: on Android 11+ the can-open
 * query answers false for every scheme the manifest does not list, installed or not. Resolves
 * whether an app took it.
 */
async function openInOtherApp(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

async function openExternally(url: string): Promise<void> {
  if (!(await openInOtherApp(url))) couldNotLaunch(url);
}

/** Chrome's order: the app, then the page's fallback in the portal, then the app's store page. */
async function followIntent(url: string, intent: IntentLink | null, portal: PortalWebView): Promise<void> {
  if (intent === null) {
    couldNotLaunch(url);
    return;
  }
  // A failure of the app's own link is not logged: it only moves on to the next step.
  if (intent.target !== null && (await openInOtherApp(intent.target))) return;
  if (intent.fallbackUrl !== null) {
    if (portal.isCurrent() && checkNavigation(intent.fallbackUrl, portal)) portal.load(intent.fallbackUrl);
    return;
  }
  if (intent.packageName !== null) {
    await openExternally(`market://details?id=${intent.packageName}`);
    return;
  }
  couldNotLaunch(url);
}

function handOut(url: string, decision: Exclude<NavigationDecision, { kind: 'load' }>, portal: PortalWebView): void {
  const handOff =
    decision.kind === 'openMeeting'
      ? launchURL(url)
      : decision.kind === 'openIntent'
        ? followIntent(url, decision.intent, portal)
        : openExternally(url);
  handOff.catch((error: unknown) => {
    if (!(error instanceof CouldNotLaunchError)) logFailure('Opening a link in another app', error, url);
  });
}

/**
 * The web view's check before every navigation: logs it and answers at once whether the web
 * view may load it (true) or must stay where it is (false), starting the hand-off if needed.
 */
export function checkNavigation(url: string, portal: PortalWebView): boolean {
  log(`Navigating to: ${maskUrl(url)}`);
  const decision = decideNavigation(url);
  if (decision.kind === 'load') return true;
  if (decision.kind === 'openMeeting') log('Google Meet link detected, opening in browser.');
  handOut(url, decision, portal);
  return false;
}

function openInBrowserTab(url: string): void {
  openBrowserAsync(url).catch((error: unknown) => logFailure('Opening a browser tab', error, url));
}

/**
 * A page opens a new window: after the same check as any navigation, the portal's own pages
 * load in the portal and other sites' pages open in a browser tab over it.
 */
export function openNewWindow(url: string, portal: PortalWebView): void {
  if (!checkNavigation(url, portal)) return;
  if (decideNewWindow(url) === 'browserTab') openInBrowserTab(url);
  else portal.load(url);
}
