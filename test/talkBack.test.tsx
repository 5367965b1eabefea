import { render, screen } from '@testing-library/react-native';
import { type AccessibilityValue, Text, View } from 'react-native';

import { androidView } from './talkBack';

// The model's own rules, each as React Native's BaseViewManager applies the props to a view.
describe("TalkBack's name for a view", () => {
  function says(steps: { label?: string; state?: Record<string, boolean | undefined>; value?: AccessibilityValue }[]): string[] {
    const view = androidView();
    const heard: string[] = [];
    const drawn = (step: (typeof steps)[number]) => (
      <View testID="view" accessibilityRole="button" accessibilityLabel={step.label} accessibilityState={step.state} accessibilityValue={step.value}>
        <Text>Reload</Text>
      </View>
    );
    const first = steps[0] ?? {};
    const { rerender } = render(drawn(first));
    for (const step of steps) {
      rerender(drawn(step));
      view.follow(screen.getByTestId('view'));
      heard.push(view.says);
    }
    return heard;
  }

  it('clears the name when the value goes (setAccessibilityValue(null))', () => {
    expect(says([{ value: { text: 'checking' } }, {}])).toEqual(['checking, button', 'Reload, button']);
  });

  it('leaves out a state key whose value is undefined: it never reaches Android, and the name stays', () => {
    expect(says([{ label: 'Reload', state: { busy: true } }, { label: 'Reload', state: { busy: undefined } }])).toEqual([
      'Reload, busy, button',
      'Reload, busy, button',
    ]);
  });

  it('keeps a name once built, however the label and state change after', () => {
    expect(says([{ label: 'Reload', state: { busy: true } }, { state: { busy: false } }])).toEqual(['Reload, busy, button', 'Reload, busy, button']);
  });
});
