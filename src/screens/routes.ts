import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The app's screens; the stack always holds exactly one of them. */
export type RootStackParamList = {
  SplashScreen: undefined;
  WebViewExample: undefined;
  ErrorPage: undefined;
};

export type ScreenName = keyof RootStackParamList;

export type ScreenProps<Name extends ScreenName> = NativeStackScreenProps<RootStackParamList, Name>;
