/** The app's screens; the stack always holds exactly one of them. */
export type RootStackParamList = {
  SplashScreen: undefined;
  /** `startUrl`: a link into the portal to open in place of the start address. */
  WebViewExample: { startUrl?: string } | undefined;
  ErrorPage: undefined;
};

export type ScreenName = keyof RootStackParamList;
