// Android's answers to React Native's Linking: a URL opens only if an installed app takes its
// scheme, and since Android 11 the can-open query also answers false for every scheme that the
// manifest's <queries> do not name, installed or not.
import { Linking } from 'react-native';

import { viewQuerySchemes } from '../app.config';

function schemeOf(url: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? '';
}

/** What a phone has by default: a browser, a dialler, mail, messages and the app store. */
const everyPhone = ['http', 'https', 'tel', 'mailto', 'sms', 'market'];

let installed = new Set(everyPhone);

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
  reset(): void {
    installed = new Set(everyPhone);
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
