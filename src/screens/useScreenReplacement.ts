import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';

import { takePortalLink } from '../services/portalLinks';
import type { RootStackParamList, ScreenName } from './routes';

export type ScreenReplacement = {
  /** False once this screen has been replaced or removed: its late results must do nothing. */
  isCurrent: () => boolean;
  /** Replaces this screen by a new `route` screen, once; later calls do nothing. */
  replaceWith: (route: Exclude<ScreenName, 'WebViewExample'>) => void;
  /**
   * Replaces this screen by a fresh portal, once: at the link into the portal that waits to be
   * opened, if one does, else at the start address. Later calls do nothing.
   */
  openPortal: () => void;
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
  const once = useCallback((replace: () => void) => {
    if (!current.current) return;
    current.current = false;
    replace();
  }, []);
  const replaceWith = useCallback(
    (route: Exclude<ScreenName, 'WebViewExample'>) => once(() => navigation.replace(route)),
    [navigation, once],
  );
  const openPortal = useCallback(
    () => once(() => navigation.replace('WebViewExample', { startUrl: takePortalLink() ?? undefined })),
    [navigation, once],
  );
  return { isCurrent, replaceWith, openPortal };
}
