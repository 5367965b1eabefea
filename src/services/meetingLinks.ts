import { Linking } from 'react-native';

import { log, logFailure, maskUrl } from '../log';
import { meetingHost } from '../settings';

/** What the portal's web view does with a requested URL. */
export type NavigationDecision = 'load' | 'openMeeting' | 'openExternally';

// Schemes the web view loads itself; anything else (tel:, mailto:, intent:, …) belongs to another app.
const webSchemes = new Set(['http', 'https', 'about', 'data', 'blob']);

function schemeOf(url: string): string | null {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? null;
}

/** Pure: decides what happens to `url`. Text without a scheme is left to the web view. */
export function decideNavigation(url: string): NavigationDecision {
  if (url.includes(meetingHost)) return 'openMeeting';
  const scheme = schemeOf(url);
  return scheme === null || webSchemes.has(scheme) ? 'load' : 'openExternally';
}

/** The failure of a hand-off that no installed app can take; its line is already in the log. */
export class CouldNotLaunchError extends Error {}

/** Hands `url` to an external app; fails when none can open it or the launch fails. */
export async function launchURL(url: string): Promise<void> {
  if (await Linking.canOpenURL(url)) {
    await Linking.openURL(url);
    return;
  }
  const message = `Could not launch ${maskUrl(url)}`;
  log(message);
  throw new CouldNotLaunchError(message);
}

function handOut(url: string): void {
  launchURL(url).catch((error: unknown) => {
    if (!(error instanceof CouldNotLaunchError)) logFailure('Opening a link in another app', error, url);
  });
}

/**
 * The web view's check before every navigation: logs it and answers at once whether the web
 * view may load it (true) or must stay where it is (false), starting the hand-off if needed.
 */
export function checkNavigation(url: string): boolean {
  log(`Navigating to: ${maskUrl(url)}`);
  const decision = decideNavigation(url);
  if (decision === 'load') return true;
  if (decision === 'openMeeting') log('Google Meet link detected, opening in browser.');
  handOut(url);
  return false;
}
