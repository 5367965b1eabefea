/*
 * Renders real React Native views, hands the rendered nodes to the TalkBack model and compares the
 * text it would speak. The first group follows one view through several redraws and collects its
 * name after each. The second group runs on fake timers, because what is heard depends on what is
 * still speaking and on how long ago a node last changed. There, each test draws or reports a
 * change, moves the clock, and reads the heard list last.
 */
import { render, screen } from '@testing-library/react-native';
import { type AccessibilityValue, Text, View } from 'react-native';

import { androidView, liveRegion, speechRates, talkBackSpeech } from './talkBack';

// The model's own rules, each as React Native's BaseViewManager applies the props to a view.
describe("TalkBack's name for a view", () => {
  // Returns one name per step. A single androidView follows all the steps, so what an earlier step
  // left in the name can show in a later one.
  function says(steps: { label?: string; state?: Record<string, boolean | undefined>; value?: AccessibilityValue }[]): string[] {
    const view = androidView();
    const heard: string[] = [];
    const drawn = (step: (typeof steps)[number]) => (
      <View testID="view" accessibilityRole="button" accessibilityLabel={step.label} accessibilityState={step.state} accessibilityValue={step.value}>
        <Text>Reload</Text>
      </View>
    );
    // The loop draws the first step again, so this render only supplies rerender; with no steps it
    // draws a bare button and the result is empty.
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
    // The label stays the same, so only the state could change the name; a name rebuilt from the
    // new props would lose "busy".
    expect(says([{ label: 'Reload', state: { busy: true } }, { label: 'Reload', state: { busy: undefined } }])).toEqual([
      'Reload, busy, button',
      'Reload, busy, button',
    ]);
  });

  it('keeps a name once built, however the label and state change after', () => {
    // The second step drops the label and turns busy off, yet both names are expected to be equal.
    expect(says([{ label: 'Reload', state: { busy: true } }, { state: { busy: false } }])).toEqual(['Reload, busy, button', 'Reload, busy, button']);
  });
});

// TalkBack's speech, each rule with the case the model is there for.
describe("TalkBack's speech", () => {
  const sentence = 'Still not connected. Please try again later.';
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A live region drawn with `content`, followed into the speech model. */
  function region(speech: ReturnType<typeof talkBackSpeech>) {
    // One follower serves every draw of the region. A new key makes React mount a new node in
    // place of the old one, while the same key changes the existing node; null content removes the
    // region and the follower is told so.
    const follower = liveRegion(speech);
    const view = render(<View />);
    return (content: React.ReactElement | null, key = 'bar') => {
      view.rerender(
        <View>
          {content === null ? null : (
            <View key={key} testID="region" accessibilityLiveRegion="polite">
              {content}
            </View>
          )}
        </View>
      );
      follower.follow(content === null ? null : screen.getByTestId('region'));
    };
  }

  it('drops an utterance equal to one speaking, and speaks it again once that one has ended', () => {
    const speech = talkBackSpeech(speechRates.normal);
    const draw = region(speech);
    // The region is drawn empty first, so the sentence arrives as a change to a region already on
    // screen.
    draw(<></>, 'first');
    draw(<Text>{sentence}</Text>, 'first');
    // Each round uses a new key, so the 30 s limit on a node's second change cannot explain a
    // silence. The sentence comes at 0, 1000 and 4000 ms: the second meets the first still
    // speaking and is dropped, the third is heard, which leaves two entries.
    draw(<></>, 'second');
    jest.advanceTimersByTime(1000);
    draw(<Text>{sentence}</Text>, 'second');
    draw(<></>, 'third');
    jest.advanceTimersByTime(3000);
    draw(<Text>{sentence}</Text>, 'third');
    jest.advanceTimersByTime(3000);
    expect(speech.heard).toEqual([sentence, sentence]);
  });

  it("says nothing of a node's second change within 30 s, unless the node is new", () => {
    const speech = talkBackSpeech(speechRates.normal);
    const draw = region(speech);
    draw(<></>);
    draw(<Text>One</Text>);
    jest.advanceTimersByTime(5000);
    // "Two" comes 5 s after "One" on the same node and is lost. "Three" comes at the same moment
    // on a new node and is heard, and "Four" follows it on that node after 31 s, just past the
    // limit.
    draw(<Text>Two</Text>);
    draw(<></>, 'fresh');
    draw(<Text>Three</Text>, 'fresh');
    jest.advanceTimersByTime(31_000);
    draw(<Text>Four</Text>, 'fresh');
    jest.advanceTimersByTime(5000);
    expect(speech.heard).toEqual(['One', 'Three', 'Four']);
  });

  it("clears a queued text change with a focused view's name change, and leaves a queued subtree change", () => {
    const speech = talkBackSpeech(speechRates.normal);
    render(
      <View>
        <Text testID="text-region" accessibilityLiveRegion="polite">
          {sentence}
        </Text>
        <View testID="subtree-region" accessibilityLiveRegion="polite">
          <Text>Saved</Text>
        </View>
      </View>,
    );
    // This name starts speaking at once, so the two region changes after it wait in the queue. The
    // second name change then removes the waiting sentence, while "Saved" keeps its place ahead of
    // "Reload".
    speech.focusedNameChanged('reload', 'Reload, busy');
    speech.liveRegionChanged(screen.getByTestId('text-region'), 'text');
    speech.liveRegionChanged(screen.getByTestId('subtree-region'), 'subtree');
    speech.focusedNameChanged('reload-again', 'Reload');
    jest.advanceTimersByTime(10_000);
    expect(speech.heard).toEqual(['Reload, busy', 'Saved', 'Reload']);
  });
});
