// The screens check's page: the app's own screen stack, started at the screen the check asks
// for, inside the safe-area insets a phone would report, with the system bars drawn over it.
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ScreenStack } from '../../../src/root/MyApp';
import { pageOptions } from './pageOptions';
import { SystemBars } from './SystemBars';
import systemBars from '../systemBars.json';

const phoneBars = { top: systemBars.statusBar, bottom: systemBars.navigationBar, left: 0, right: 0 };
const noBars = { top: 0, bottom: 0, left: 0, right: 0 };

export function ScreensCheckRoot() {
  const { width, height } = useWindowDimensions();
  const insets = pageOptions.systemBars ? phoneBars : noBars;
  // The contexts themselves, not a provider: on the web a provider measures the page's own
  // insets, which are 0.
  return (
    <SafeAreaFrameContext.Provider value={{ x: 0, y: 0, width, height }}>
      <SafeAreaInsetsContext.Provider value={insets}>
        <View style={styles.window}>
          <ScreenStack first={pageOptions.screen} />
          {pageOptions.systemBars && <SystemBars insets={insets} />}
        </View>
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
});
