// A stand-in for expo-web-browser on Android: each tab opened is kept, and opening can be made
// to fail as it does on a phone without a browser that offers Custom Tabs.
import type { WebBrowserResult } from 'expo-web-browser';

const { WebBrowserResultType } = jest.requireActual(
  'expo-web-browser/build/WebBrowser.types',
) as typeof import('expo-web-browser');

let failure: Error | null = null;

export const browserTabs = {
  /** The URLs opened in a browser tab, in order. */
  opened: [] as string[],
  /** Makes every later open fail with `error`. */
  fail(error: Error): void {
    failure = error;
  },
  reset(): void {
    browserTabs.opened.length = 0;
    failure = null;
  },
};

export async function openBrowserAsync(url: string): Promise<WebBrowserResult> {
  if (failure !== null) throw failure;
  browserTabs.opened.push(url);
  // On Android the call answers at once, while the tab is still open.
  return { type: WebBrowserResultType.OPENED };
}
