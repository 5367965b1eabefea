// Android's answers to React Native's Linking: a URL opens only if an installed app takes its
// scheme, and since Android 11 the can-open query also answers false for every scheme that the
// manifest's <queries> do not name, installed or not. Links sent to the app: the one it was
// started with, which getInitialURL answers for the whole life of the process (null when there
// is none) in a few milliseconds, as a native call does (test/time.ts lets promises settle before
// the clock moves, so the answer is in long before the splash's second is up), and those that
// arrive while it runs, as `url` events to the listeners it has then.
import { act } from '@testing-library/react-native';
import { type EmitterSubscription, Linking } from 'react-native';

import { viewQuerySchemes } from '../app.config';

function schemeOf(url: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? '';
}

/** What a phone has by default: a browser, a dialler, mail, messages and the app store. */
const everyPhone = ['http', 'https', 'tel', 'mailto', 'sms', 'market'];

let installed = new Set(everyPhone);
// undefined is what React Native's own Jest stand-in answers; a phone answers null.
let launchLink: string | null | undefined = null;
const urlListeners = new Set<(event: { url: string }) => void>();

export const phone = {
  /** Apps that take these schemes are installed. */
  install(...schemes: string[]): void {
    schemes.forEach((scheme) => installed.add(scheme));
  },
  /** No installed app takes these schemes. */
  uninstall(...schemes: string[]): void {
    schemes.forEach((scheme) => installed.delete(scheme));
  },
  /** Every URL handed to `Linking.openURL`, in order, whether an app took it or not. */
  get openAttempts(): string[] {
    return jest.mocked(Linking.openURL).mock.calls.map(([url]) => url);
  },
  /** Android starts the app with this link (an intent whose data is `url`). */
  launchWith(url: string | null | undefined): void {
    launchLink = url;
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
    installed = new Set(everyPhone);
    launchLink = null;
    urlListeners.clear();
    jest.spyOn(Linking, 'getInitialURL').mockImplementation(async () => launchLink as string | null);
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
      const onUrl = listener as (event: { url: string }) => void;
      urlListeners.add(onUrl);
      return { remove: () => urlListeners.delete(onUrl) } as unknown as EmitterSubscription;
    });
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => {
      const scheme = schemeOf(url);
      return viewQuerySchemes.includes(scheme) && installed.has(scheme);
    });
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
      if (!installed.has(schemeOf(url))) {
        // React Native's message when Android finds no activity for the VIEW intent.
        throw new Error(`Could not open URL '${url}': No Activity found to handle Intent`);
      }
      return true;
    });
  },
};
