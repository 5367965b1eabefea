import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { type ComponentProps, useRef } from 'react';
import { Text } from 'react-native';

import { accessibilitySettings } from '../../test/fakeAccessibility';
import { useScreenReaderFocus } from './useScreenReaderFocus';

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;
type TransitionEnd = { data: { closing: boolean } };

/**
 * A screen's navigation as React Navigation's native stack drives it: it emits transitionEnd to
 * the screen's listeners with closing false from the native screen's onAppear, and with closing
 * true from its onDisappear (NativeStackView.native.js).
 */
function stackScreen() {
  const listeners = new Set<(event: TransitionEnd) => void>();
  const navigation = {
    addListener: (type: string, listener: (event: TransitionEnd) => void) => {
      if (type === 'transitionEnd') listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as Navigation;
  const emit = (closing: boolean) => act(() => listeners.forEach((listener) => listener({ data: { closing } })));
  return { navigation, appears: () => emit(false), disappears: () => emit(true) };
}

function Heading({ moment }: { moment?: number }) {
  const heading = useRef<Text>(null);
  useScreenReaderFocus(heading, moment);
  return <Text ref={heading}>Network Error</Text>;
}

const focusEvents = () => accessibilitySettings.sentEvents.filter(({ type }) => type === 'focus');

/** The heading on a screen of `navigation` at `moment`; answers how to draw it at a later moment. */
function headingOn(navigation: Navigation, moment: number): (later: number) => void {
  const drawn = (at: number) => (
    <NavigationContext.Provider value={navigation}>
      <Heading moment={at} />
    </NavigationContext.Provider>
  );
  const view = render(drawn(moment));
  return (later) => view.rerender(drawn(later));
}

describe("TalkBack's focus at a screen's transitions", () => {
  it('goes to the screen when its transition in ends, and again at each new moment after that', () => {
    const { navigation, appears } = stackScreen();
    const redraw = headingOn(navigation, 1);
    expect(focusEvents()).toHaveLength(0);

    appears();
    expect(focusEvents()).toHaveLength(1);
    redraw(2);
    expect(focusEvents()).toHaveLength(2);
  });

  it('stays off the screen while it leaves: its transition out ends with closing set', () => {
    const { navigation, disappears } = stackScreen();
    const redraw = headingOn(navigation, 1);

    disappears();
    redraw(2);
    expect(focusEvents()).toHaveLength(0);
  });
});
