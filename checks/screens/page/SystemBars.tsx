// Android's status bar and three-button navigation bar, drawn over the edge-to-edge app where a
// phone draws them. They take touches, as the real ones do, so a control behind them cannot be
// tapped. Plain style objects: their size does not follow the font scale. Their glyphs are the
// check's own drawing, which the font check leaves out (Roboto has no ◁).
import { Text, View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

export function SystemBars({ insets }: { insets: EdgeInsets }) {
  return (
    <>
      <View
        testID="system-bar"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: insets.top,
          paddingHorizontal: 16,
          justifyContent: 'center',
        }}
      >
        <Text style={{ fontSize: 13, color: '#202124' }}>12:00</Text>
      </View>
      <View
        testID="system-bar"
        style={{
          position: 'absolute',
          bottom: 0,
          left: 0,
          right: 0,
          height: insets.bottom,
          flexDirection: 'row',
          justifyContent: 'space-evenly',
          alignItems: 'center',
          backgroundColor: 'rgba(242, 242, 242, 0.94)',
        }}
      >
        {['◁', '○', '□'].map((glyph) => (
          <Text key={glyph} style={{ fontSize: 20, color: '#3C4043' }}>
            {glyph}
          </Text>
        ))}
      </View>
    </>
  );
}
