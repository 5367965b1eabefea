// Other apps started for a page's links: on the member's terms, as the phone's browser starts
// them, one at a time. A page of any site can ask (the portal loads the sites it links to, and
// frames inside its pages), by a tap or by a script of its own, and while the app is behind
// another app (the web view keeps running there); the app's patch of react-native-webview tells
// the app which navigations a tap started.
import { AppState, Linking } from 'react-native';

import { log, maskUrl } from '../log';
import { startActivityAsync } from './intentLauncher';
import { schemeOf, withLowerCaseScheme } from './urlScheme';

/** A page's own move to a meeting, with no tap, is handed out at most once in this time. */
const untappedSpacingMs = 2000;
/** How long a start may keep the next one waiting for its answer. */
const startAnswerWaitMs = 2000;

// The phone's own dialler, mail and messages apps, which React Native starts as it always has.
const phoneAppSchemes = new Set(['tel', 'mailto', 'sms']);

const viewAction = 'android.intent.action.VIEW';
const browsableCategory = 'android.intent.category.BROWSABLE';
// The app runs in a task of its own, so Android answers the start at once.
const newTaskFlag = 0x10000000;

/** When the last hand-out with no tap was let start, as Date.now(). Lives as long as the process. */
let lastUntappedAt: number | null = null;

/**
 * The last start of another app, answered or waited for long enough. expo-intent-launcher
 * refuses a start while the one before waits for its answer, so each waits for the one before.
 * Lives as long as the process, as the launcher's own waiting start does.
 */
let previousStart: Promise<void> = Promise.resolve();

/** A link a page asks to hand to another app. */
export type HandOut = {
  url: string;
  /** The member's tap started the navigation (a redirect keeps the tap of the one it redirects). */
  tapped: boolean;
  /** A video meeting, handed to the meeting app whoever asks. */
  meeting: boolean;
};

/**
 * Whether a page's link may be handed to another app now: only while the app is in the
 * foreground; another app only on the member's tap, as the phone's browser starts one; a meeting
 * whoever asks, though a page's own move to one (no tap) at most once in two seconds, so that a
 * script cannot start the meeting app over and over. A tap is never held back by the hand-outs
 * before it. A hand-out refused is logged and dropped.
 */
export function mayHandOut({ url, tapped, meeting }: HandOut): boolean {
  if (AppState.currentState !== 'active') {
    log(`Not handed to another app while the app is in the background: ${maskUrl(url)}`);
    return false;
  }
  if (tapped) return true;
  if (!meeting) {
    log(`Not handed to another app without the member's tap: ${maskUrl(url)}`);
    return false;
  }
  const now = Date.now();
  // A clock set back (by the network's time, or the member) is no reason to refuse.
  const sinceLast = lastUntappedAt === null ? Infinity : now - lastUntappedAt;
  if (sinceLast >= 0 && sinceLast < untappedSpacingMs) {
    log(`Not handed to another app, a page handed one out by itself less than two seconds ago: ${maskUrl(url)}`);
    return false;
  }
  lastUntappedAt = now;
  return true;
}

/** Resolves once `start` is answered, or after startAnswerWaitMs if it is not. */
function answeredOrWaitedFor(start: Promise<unknown>): Promise<void> {
  return new Promise((resolve) => {
    const waitedFor = setTimeout(resolve, startAnswerWaitMs);
    const answered = () => {
      clearTimeout(waitedFor);
      resolve();
    };
    start.then(answered, answered);
  });
}

/**
 * Starts `url` as the phone's browser starts a page's link to another app: VIEW with
 * CATEGORY_BROWSABLE, no package, no component, so that only activities their makers opened to
 * web pages take it. React Native's Linking.openURL asks for no category, and any activity with
 * a VIEW filter for the scheme would take it. Android matches schemes exactly: lower case, as
 * the browser writes them. Fails when no app takes it.
 */
export function startAsBrowserDoes(url: string): Promise<void> {
  const start = previousStart.then(() =>
    startActivityAsync(viewAction, { data: withLowerCaseScheme(url), category: browsableCategory, flags: newTaskFlag }),
  );
  previousStart = answeredOrWaitedFor(start);
  return start.then(() => undefined);
}

/**
 * Hands `url` to whichever app takes it, without asking first: on Android 11+ the can-open
 * query answers false for every scheme the manifest does not list, installed or not. Resolves
 * whether an app took it.
 */
export async function openInOtherApp(url: string): Promise<boolean> {
  try {
    if (phoneAppSchemes.has(schemeOf(url) ?? '')) await Linking.openURL(url);
    else await startAsBrowserDoes(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * Forgets the hand-outs and starts so far, as a new process of the app starts with none. Tests
 * start the app many times in one process.
 */
export function forgetHandOuts(): void {
  lastUntappedAt = null;
  previousStart = Promise.resolve();
}
