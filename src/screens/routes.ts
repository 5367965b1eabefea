/** The app's screens; the stack always holds exactly one of them. */
export type RootStackParamList = {
  SplashScreen: undefined;
  /** `startUrl`: a link into the portal to open in place of the start address. */
  WebViewExample: { startUrl?: string } | undefined;
  ErrorPage: undefined;
};

export type ScreenName = keyof RootStackParamList;

// Each screen once; the type makes sure that none is left out.
const screenNames: Readonly<Record<ScreenName, true>> = { SplashScreen: true, WebViewExample: true, ErrorPage: true };

export function isScreenName(name: string): name is ScreenName {
  return Object.hasOwn(screenNames, name);
}
