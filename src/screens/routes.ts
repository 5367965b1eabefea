/** The app's screens; the stack always holds exactly one of them. */
export type RootStackParamList = {
  SplashScreen: undefined;
  WebViewExample: undefined;
  ErrorPage: undefined;
};

export type ScreenName = keyof RootStackParamList;
