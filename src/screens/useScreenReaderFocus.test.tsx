import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { type ComponentProps, createRef, type RefObject, useRef } from 'react';
import { AccessibilityInfo, Text, View } from 'react-native';

import { accessibilitySettings } from '../../test/fakeAccessibility';
import { appState } from '../../test/fakeAppState';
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

// Where TalkBack's focus goes on a focus event, each rule with the case it is there for.
describe("TalkBack's focus on a focus event", () => {
  function Layers({ container, mark }: { container: RefObject<View | null>; mark: RefObject<View | null> }) {
    return (
      <View>
        <View ref={mark} accessible accessibilityLabel="Loading" />
        <View ref={container} testID="layers">
          <View>
            <Text>Deep text</Text>
          </View>
          <View accessible testID="shallow" />
        </View>
      </View>
    );
  }

  function drawLayers() {
    const container = createRef<View>();
    const mark = createRef<View>();
    render(<Layers container={container} mark={mark} />);
    const send = (ref: RefObject<View | null>) => act(() => AccessibilityInfo.sendAccessibilityEvent(ref.current as View, 'focus'));
    return { send: () => send(container), sendToMark: () => send(mark) };
  }

  it("goes from a container to its first descendant that takes focus, breadth first", () => {
    const { send } = drawLayers();
    send();
    expect(accessibilitySettings.focused?.testID).toBe('shallow');
  });

  it('stays where it is when a container sends the event while a node holds it', () => {
    const { send, sendToMark } = drawLayers();
    sendToMark();
    send();
    expect(accessibilitySettings.focused?.accessibilityLabel).toBe('Loading');
  });

  it('is not moved by an event sent while a system dialog is over the app', () => {
    const { sendToMark } = drawLayers();
    appState.moveTo('background');
    sendToMark();
    expect(accessibilitySettings.focused).toBeNull();
    appState.moveTo('active');
    sendToMark();
    expect(accessibilitySettings.focused?.accessibilityLabel).toBe('Loading');
  });
});
