import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';

import type { RootStackParamList, ScreenName } from './routes';

export type ScreenReplacement = {
  /** False once this screen has been replaced or removed: its late results must do nothing. */
  isCurrent: () => boolean;
  /** Replaces this screen by a new `route` screen, once; later calls do nothing. */
  replaceWith: (route: ScreenName) => void;
};

export function useScreenReplacement(): ScreenReplacement {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const current = useRef(true);

  useEffect(() => {
    current.current = true;
    return () => {
      current.current = false;
    };
  }, []);

  const isCurrent = useCallback(() => current.current, []);
  const replaceWith = useCallback(
    (route: ScreenName) => {
      if (!current.current) return;
      current.current = false;
      navigation.replace(route);
    },
    [navigation],
  );
  return { isCurrent, replaceWith };
}
