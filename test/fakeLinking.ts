// Android's answers to React Native's Linking: a URL opens only if an installed app takes its
// scheme, and since Android 11 the can-open query also answers false for every scheme that the
// manifest's <queries> do not name, installed or not. Links sent to the app: the one it was
// started with, which getInitialURL answers for the whole life of the activity (null when there
// is none) in a few milliseconds, as a native call does (test/time.ts lets promises settle before
// the clock moves, so the answer is in long before the splash's second is up), and those that
// arrive while it runs, as `url` events to the listeners it has then.
//
// expo-intent-launcher's native startActivity, as IntentLauncherModule.kt runs it with the app's
// patch (patches/expo-intent-launcher+56.0.4.patch): one intent with the action, data
// (Uri.parse: the scheme's case kept, and Android matches schemes exactly), category and flags
// given; startActivityForResult, so an intent that no activity takes rejects and leaves nothing
// waiting, and a start while another waits for its result is refused
// (ActivityAlreadyStartedException). With FLAG_ACTIVITY_NEW_TASK the started app runs in a task of
// its own and Android answers the result, cancelled, at once; without it, when the member comes
// back. The patched module keeps the waiting start before it starts the activity, on the main
// thread where the result is handled, so that answer always settles it; an answer that never
// comes at all (loseNextAnswer) gives way to the next start once it has waited 1.5 s
// (PendingStart.stale), answered as cancelled, and a start before that is refused. A filter
// without CATEGORY_BROWSABLE takes only intents that do not ask for it (Intent.filterHashCode,
// the activity resolver's category match).
import { act } from '@testing-library/react-native';
import type { IntentLauncherParams, IntentLauncherResult } from 'expo-intent-launcher';
import { type EmitterSubscription, Linking } from 'react-native';

import { viewQuerySchemes } from '../app.config';
import { schemeOf } from '../src/services/urlScheme';

/** The scheme React Native's VIEW intent carries, or '' for none. */
function viewSchemeOf(url: string): string {
  return schemeOf(url) ?? '';
}

/** What a phone has by default: a browser, a dialler, mail, messages and the app store. */
const everyPhone = ['http', 'https', 'tel', 'mailto', 'sms', 'market'];

const browsableCategory = 'android.intent.category.BROWSABLE';
const newTaskFlag = 0x10000000;

/** The schemes installed apps take, each with whether their VIEW filter is BROWSABLE. */
let installed = new Map(everyPhone.map((scheme) => [scheme, { browsable: true }]));
type StartedIntent = { action: string } & IntentLauncherParams;
const intentsStarted: StartedIntent[] = [];
let waitingForResult: (() => void) | null = null;
/** When the start that waits for its result began (Date.now()). */
let waitingSince = 0;
/**
 * The patched launcher lets a start that has waited this long for an answer Android never gave
 * give way to the next, answered as cancelled (PendingStart.GIVE_WAY_AFTER_MS).
 */
const giveWayAfterMs = 1500;
let nextAnswerLost = false;
let nextAnswerAfterMs: number | null = null;
// undefined is what React Native's own Jest stand-in answers; a phone answers null.
let launchLink: string | null | undefined = null;
const urlListeners = new Set<(event: { url: string }) => void>();

export const phone = {
  /** Apps that take these schemes are installed. */
  install(...schemes: string[]): void {
    schemes.forEach((scheme) => installed.set(scheme, { browsable: true }));
  },
  /**
   * Apps that take these schemes are installed, with a VIEW filter that is not BROWSABLE: meant
   * for other apps to start, never for web pages.
   */
  installForAppsOnly(...schemes: string[]): void {
    schemes.forEach((scheme) => installed.set(scheme, { browsable: false }));
  },
  /** No installed app takes these schemes. */
  uninstall(...schemes: string[]): void {
    schemes.forEach((scheme) => installed.delete(scheme));
  },
  /** Every URL handed to `Linking.openURL`, in order, whether an app took it or not. */
  get openAttempts(): string[] {
    return jest.mocked(Linking.openURL).mock.calls.map(([url]) => url);
  },
  /** Every intent handed to expo-intent-launcher, in order, whether an app took it or not. */
  get intentsStarted(): readonly StartedIntent[] {
    return intentsStarted;
  },
  /**
   * The next start is never answered, in a way no source here shows (see the header): the app is
   * started, and the launcher refuses a start for 1.5 s, then lets the next one take its place.
   */
  loseNextAnswer(): void {
    nextAnswerLost = true;
  },
  /**
   * Android answers the next start `ms` after it, not at once: a phone busy starting the other
   * app's process. The launcher refuses any start until then.
   */
  answerNextAfter(ms: number): void {
    nextAnswerAfterMs = ms;
  },
  /** The member comes back from the app that a start without a task of its own opened. */
  returnFromApp(): void {
    waitingForResult?.();
  },
  /**
   * Android starts the activity with this link (an intent whose data is `url`): at a cold start,
   * or a new activity in the living process (the member tapped the link again after Back
   * finished the activity it started).
   */
  launchWith(url: string | null | undefined): void {
    launchLink = url;
  },
  /**
   * Android makes the activity anew from its saved state (a display-size change, "Don't keep
   * activities", a restore after the process was ended): the main activity drops its intent's
   * link before React Native starts (its onCreate lines), so the launch link is none.
   */
  recreateActivity(): void {
    launchLink = null;
  },
  /** A link arrives while the app runs (Android delivers the intent to the running activity). */
  sendLink(url: string): void {
    act(() => urlListeners.forEach((listener) => listener({ url })));
  },
  /** How many `url` listeners the app has now. */
  get linkListeners(): number {
    return urlListeners.size;
  },
  reset(): void {
    installed = new Map(everyPhone.map((scheme) => [scheme, { browsable: true }]));
    intentsStarted.length = 0;
    waitingForResult = null;
    nextAnswerLost = false;
    nextAnswerAfterMs = null;
    launchLink = null;
    urlListeners.clear();
    jest.spyOn(Linking, 'getInitialURL').mockImplementation(async () => launchLink as string | null);
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
      const onUrl = listener as (event: { url: string }) => void;
      urlListeners.add(onUrl);
      return { remove: () => urlListeners.delete(onUrl) } as unknown as EmitterSubscription;
    });
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => {
      const scheme = viewSchemeOf(url);
      return viewQuerySchemes.includes(scheme) && installed.has(scheme);
    });
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
      // React Native's VIEW intent asks for no category: any VIEW filter takes it.
      if (!installed.has(viewSchemeOf(url))) {
        // React Native's message when Android finds no activity for the VIEW intent.
        throw new Error(`Could not open URL '${url}': No Activity found to handle Intent`);
      }
      return true;
    });
  },
};

/** The exact scheme of an intent's data, as Uri.getScheme() reads it. */
function exactSchemeOf(data: string): string {
  return /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(data)?.[1] ?? '';
}

function takesIntent({ action, data, category }: StartedIntent): boolean {
  if (action !== 'android.intent.action.VIEW' || data === undefined) return false;
  const app = installed.get(exactSchemeOf(data));
  return app !== undefined && (category !== browsableCategory || app.browsable);
}

/** expo-intent-launcher's native startActivity (see the header). */
async function startActivity(action: string, params: IntentLauncherParams = {}): Promise<IntentLauncherResult> {
  if (waitingForResult !== null && Date.now() - waitingSince >= giveWayAfterMs) waitingForResult();
  if (waitingForResult !== null) {
    throw new Error('IntentLauncher activity is already started. You need to wait for its result before starting another activity.');
  }
  waitingSince = Date.now();
  const intent = { action, ...params };
  intentsStarted.push(intent);
  if (!takesIntent(intent)) {
    // Android's ActivityNotFoundException names the intent by Intent.toShortString, whose data
    // is Uri.toSafeString: for schemes other than the web's and the phone's, the whole address
    // but its query and fragment, a user name and password included.
    const safeData = (params.data ?? '').replace(/[?#].*$/s, '');
    throw new Error(`No Activity found to handle Intent { act=${action} cat=[${params.category ?? ''}] dat=${safeData} }`);
  }
  if (nextAnswerLost) {
    nextAnswerLost = false;
    // Android never answers; the launcher answers it as cancelled when a later start comes.
    return new Promise((resolve) => {
      waitingForResult = () => {
        waitingForResult = null;
        resolve({ resultCode: 0 });
      };
    });
  }
  return new Promise((resolve) => {
    const answer = () => {
      waitingForResult = null;
      resolve({ resultCode: 0 });
    };
    waitingForResult = answer;
    if (nextAnswerAfterMs !== null) {
      setTimeout(answer, nextAnswerAfterMs);
      nextAnswerAfterMs = null;
    } else if (((params.flags ?? 0) & newTaskFlag) !== 0) {
      // Cancelled at once, and handed to JavaScript a native turn later.
      const { setImmediate: nativeTurn } = jest.requireActual<typeof import('timers')>('timers');
      nativeTurn(answer);
    }
  });
}

/** expo-intent-launcher's native module, as its binding (build/ExpoIntentLauncher) gives it. */
export const nativeIntentLauncher = { startActivity };
