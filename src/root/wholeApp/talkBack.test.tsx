// What a member who cannot see the screen meets, as Android and TalkBack compute it from the props
// the app's views get (test/talkBack.ts), through the whole app: Reload's name through a check,
// the focus and speech when a screen replaces another, the message bar spoken once per bar, the
// top bar's title read once, the loading mark with "Remove animations".
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { afterEachCommit, errorScreen, finishPage, launchApp, openErrorPage, pressReload, screenAppears } from '../../../test/app';
import { accessibilitySettings } from '../../../test/fakeAccessibility';
import { appState } from '../../../test/fakeAppState';
import { notificationService } from '../../../test/fakeNotifications';
import { probes } from '../../../test/fakeProbe';
import { phoneMetrics } from '../../../test/fakeSafeArea';
import { androidView, liveRegion, speechRates, talkBackSpeech } from '../../../test/talkBack';
import { advance, settle } from '../../../test/time';

const stillOffline = 'Still not connected. Please try again later.';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const reloadButton = () => screen.getByRole('button', { name: 'Reload' });

describe("Reload's name, as TalkBack reads it", () => {
  it('is "Reload" before, during and after a check, and busy while one runs', async () => {
    await openErrorPage();
    const reload = androidView();
    const says: string[] = [];
    const step = () => {
      reload.follow(reloadButton());
      says.push(reload.says);
    };
    step();
    pressReload();
    step();
    pressReload();
    step();
    probes.answer('offline');
    await settle();
    step();
    probes.answer('offline');
    await settle();
    step();
    for (let press = 0; press < 20; press += 1) pressReload();
    step();
    probes.answerAll('offline');
    await settle();
    step();

    expect(says).toEqual([
      'Reload, button',
      'Reload, busy, button',
      'Reload, busy, button',
      'Reload, busy, button',
      'Reload, button',
      'Reload, busy, button',
      'Reload, button',
    ]);
  });

  // The model shows the fault it is there for: a busy state with no label names the button by
  // the state alone, and Android never clears that name.
  it('would be "busy" for good with no label, as Android computes it', () => {
    const button = (busy: boolean) => (
      <Pressable accessibilityRole="button" aria-busy={busy}>
        <Text>Reload</Text>
      </Pressable>
    );
    const view = render(button(false));
    const reload = androidView();
    const says: string[] = [];
    for (const busy of [false, true, false]) {
      view.rerender(button(busy));
      reload.follow(screen.getByRole('button'));
      says.push(reload.says);
    }
    expect(says).toEqual(['Reload, button', 'busy, button', 'busy, button']);
  });

  it('is at least 48 dp each way, its drawn button as before', async () => {
    await openErrorPage();
    expect(StyleSheet.flatten(reloadButton().props.style)).toMatchObject({ minWidth: 48, minHeight: 48 });
  });
});

describe('a screen that replaces another', () => {
  const focusedLabel = () => accessibilitySettings.focused?.accessibilityLabel ?? accessibilitySettings.focused?.children;

  it('moves TalkBack to its heading, or into the portal, once it has appeared', async () => {
    await launchApp();
    expect(accessibilitySettings.focused).toBeNull();
    screenAppears();
    // The portal, loading: its loading mark.
    expect(focusedLabel()).toBe('Loading');

    await finishPage();
    // The mark has gone: the event from the page's layers takes TalkBack into the web view, the
    // first of them that can hold its focus.
    expect(accessibilitySettings.focused?.testID).toBe('portal-web-view');

    probes.answer('offline');
    await settle();
    expect(errorScreen()).toBeOnTheScreen();
    screenAppears();
    expect(accessibilitySettings.focused).toEqual(expect.objectContaining({ accessibilityRole: 'header', children: 'Network Error' }));

    pressReload();
    probes.answer('online');
    await settle();
    screenAppears();
    expect(focusedLabel()).toBe('Loading');
    // One focus per move, each after its screen appeared.
    expect(accessibilitySettings.sentEvents.map(({ type }) => type)).toEqual(['focus', 'focus', 'focus', 'focus']);
  });

  it('moves TalkBack into the page at once when the first page finished before the portal appeared', async () => {
    await launchApp();
    await finishPage();
    probes.answer('online');
    await settle();
    screenAppears();
    expect(accessibilitySettings.focused?.testID).toBe('portal-web-view');
    expect(accessibilitySettings.sentEvents).toHaveLength(1);
  });

  it('moves TalkBack to the portal again once the first run\'s notification dialog has gone', async () => {
    notificationService.firstRunOnAndroid13();
    await launchApp();
    expect(notificationService.permissionDialogShown).toBe(true);
    // The portal appears under the dialog: TalkBack follows the dialog's window and drops the event.
    screenAppears();
    expect(accessibilitySettings.focused).toBeNull();

    notificationService.answerPermission('granted');
    await advance(0);
    expect(focusedLabel()).toBe('Loading');
  });

  it('reads "Network Error" once, as the heading: the top bar\'s title is hidden from TalkBack', async () => {
    await openErrorPage();
    // The queries leave out what TalkBack cannot reach.
    expect(screen.getAllByText('Network Error')).toEqual([screen.getByRole('header', { name: 'Network Error' })]);
    expect(screen.getAllByText('Network Error', { includeHiddenElements: true })).toHaveLength(2);
  });

  it('no longer moves the focus once it has been replaced', async () => {
    await openErrorPage();
    pressReload();
    probes.answer('online');
    await settle();
    screenAppears();
    const sent = accessibilitySettings.sentEvents.length;
    // The fresh portal's first page; the error screen is gone and sends nothing.
    await finishPage();
    expect(accessibilitySettings.sentEvents.slice(sent).map(({ props }) => props.testID)).toEqual(['portal-page']);
  });
});

describe('the message bar, as TalkBack speaks it', () => {
  // The n-th bar is spoken with its number from the second on, so that no bar equals one before it.
  const bars = (count: number) => Array.from({ length: count }, (_, index) => (index === 0 ? stillOffline : `${stillOffline} (${index + 1})`));

  /**
   * A member on the error screen with TalkBack's focus on Reload, at a speech rate: the bar's live
   * region and Reload's name, after each commit, reach TalkBack's speech as Android reports them.
   */
  function member(msPerCharacter: number) {
    const speech = talkBackSpeech(msPerCharacter);
    const region = liveRegion(speech);
    const reload = androidView();
    const regionNode = (): ReactTestInstance | null =>
      screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.accessibilityLiveRegion === 'polite').at(0) ?? null;
    const follow = () => {
      const name = reload.contentDescription;
      const button = screen.queryByRole('button', { name: 'Reload' });
      if (button !== null) reload.follow(button);
      if (reload.contentDescription !== name && reload.contentDescription !== null) speech.focusedNameChanged('reload', reload.contentDescription);
      region.follow(regionNode());
    };
    afterEachCommit(follow);
    return {
      async listen(ms: number): Promise<void> {
        follow();
        for (let elapsed = 0; elapsed < ms; elapsed += 250) await advance(Math.min(250, ms - elapsed));
      },
      /** The bars TalkBack spoke to their end, in order. */
      get bars(): readonly string[] {
        return speech.heard.filter((text) => text.startsWith(stillOffline));
      },
    };
  }

  it.each([
    ['one press, normal rate', 1, speechRates.normal],
    ['three quick presses, normal rate', 3, speechRates.normal],
    ['three quick presses, slow rate', 3, speechRates.slow],
    ['twenty presses, slow rate', 20, speechRates.slow],
  ])('speaks each bar once: %s', async (_case, presses, rate) => {
    await openErrorPage();
    const listener = member(rate);
    await listener.listen(0);
    for (let press = 0; press < presses; press += 1) pressReload();
    probes.answerAll('offline');
    await settle();
    await listener.listen(presses * (2300 + stillOffline.length * rate));

    expect(listener.bars).toEqual(bars(presses));
  });

  it('speaks a bar that a press during the bar before it adds, after Reload\'s busy name', async () => {
    await openErrorPage();
    const listener = member(speechRates.slow);
    await listener.listen(0);
    pressReload();
    probes.answer('offline');
    await listener.listen(1000);
    pressReload();
    probes.answer('offline');
    await listener.listen(20_000);
    expect(listener.bars).toEqual(bars(2));
  });

  it('says nothing more when the portal comes back while a bar shows', async () => {
    await openErrorPage();
    const listener = member(speechRates.normal);
    await listener.listen(0);
    pressReload();
    pressReload();
    probes.answer('offline');
    await listener.listen(500);
    probes.answer('online');
    await settle();
    await listener.listen(6000);
    expect(listener.bars).toEqual(bars(1));
    expect(errorScreen()).not.toBeOnTheScreen();
  });
});

describe('the message bar over Reload', () => {
  /**
   * Android's ScrollView as the screen's commands and commits reach it: React Native runs a
   * frame's view commands (scrollTo) before its commits (MountItemDispatcher), and
   * ScrollView.scrollTo stops at the content laid out at that moment; the scroll view reports its
   * content's height once it is laid out (onContentSizeChange). Answers where it is scrolled to.
   */
  function androidScrollView(viewport: number) {
    const view = screen.UNSAFE_getByType(ScrollView);
    let content = viewport;
    let scrolledTo = 0;
    jest.mocked((view.instance as { scrollTo: jest.Mock }).scrollTo).mockImplementation(({ y }: { y: number }) => {
      scrolledTo = Math.max(0, Math.min(y, content - viewport));
      fireEvent.scroll(view, { nativeEvent: { contentOffset: { x: 0, y: scrolledTo } } });
    });
    fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 411, height: viewport } } });
    fireEvent(view, 'contentSizeChange', 411, content);
    return {
      /** The commit that grows the content is laid out. */
      contentLaidOut(height: number) {
        content = height;
        fireEvent(view, 'contentSizeChange', 411, height);
      },
      get scrolledTo() {
        return scrolledTo;
      },
    };
  }

  // Where Reload's row lies in the column, and the bar's height, as Android lays them out.
  it.each<[string, { viewport: number; rowTop: number; rowHeight: number; bar: number }, boolean]>([
    ['a short window at large text: the bar covers Reload', { viewport: 340, rowTop: 240, rowHeight: 60, bar: 100 + phoneMetrics.insets.bottom }, true],
    ['a tall window: the bar leaves Reload in sight', { viewport: 835, rowTop: 500, rowHeight: 48, bar: 110 }, false],
  ])('%s', async (_case, { viewport, rowTop, rowHeight, bar }, scrolls) => {
    await openErrorPage();
    const scrollView = androidScrollView(viewport);
    fireEvent(screen.getByTestId('reload-row'), 'layout', { nativeEvent: { layout: { x: 0, y: rowTop, width: 300, height: rowHeight } } });

    pressReload();
    probes.answer('offline');
    await settle();
    fireEvent(screen.getByTestId('message-bar'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 411, height: bar } } });
    await settle();
    // In the commit after the command, the content grows by the bar's part above the navigation
    // bar, as Android lays it out: at least the window and that part, and at least the column down
    // to Reload's row with its bottom padding (the margin, the navigation bar and that part).
    const covered = bar - phoneMetrics.insets.bottom;
    scrollView.contentLaidOut(Math.max(viewport + covered, rowTop + rowHeight + 16 + phoneMetrics.insets.bottom + covered));
    await settle();

    if (!scrolls) {
      expect(scrollView.scrolledTo).toBe(0);
      return;
    }
    // Reload's bottom, scrolled, is above the bar, and its top still in the window.
    expect(rowTop + rowHeight - scrollView.scrolledTo).toBeLessThanOrEqual(viewport - bar);
    expect(rowTop - scrollView.scrolledTo).toBeGreaterThanOrEqual(0);
  });
});

describe('the loading mark with "Remove animations"', () => {
  const markSource = () => JSON.stringify(screen.UNSAFE_getByType(Image).props.source);

  it.each([
    ['off: the moving mark', false, /logo\.gif/],
    ['on: a still frame of it', true, /logo-still\.png/],
  ])('%s', async (_case, reduceMotion, source) => {
    accessibilitySettings.reduceMotion = reduceMotion;
    await launchApp();
    expect(markSource()).toMatch(source);
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toMatchObject({ width: 200, height: 200 });
  });

  it.each([
    ['on', true, /logo-still\.png/],
    ['off', false, /logo\.gif/],
  ])('draws the first frame still, before Android answers the read, and then as the setting is: %s', async (_case, reduceMotion, source) => {
    accessibilitySettings.reduceMotion = reduceMotion;
    accessibilitySettings.holdReads();
    await launchApp();
    expect(markSource()).toMatch(/logo-still\.png/);
    await accessibilitySettings.answerHeldReads();
    expect(markSource()).toMatch(source);
  });

  it("keeps a change made while the portal opens over the older read's answer that comes after it", async () => {
    accessibilitySettings.holdReads();
    await launchApp();
    accessibilitySettings.changeReduceMotion(true);
    expect(markSource()).toMatch(/logo-still\.png/);

    // The read made as the portal opened answers "off", from before the change.
    await accessibilitySettings.answerHeldReads();
    expect(markSource()).toMatch(/logo-still\.png/);
  });

  // React Native hears the setting only while the activity is resumed, and reads it again when it
  // comes back (AccessibilityInfoModule.kt).
  it('follows a change made while the app is behind another app once it is back in front', async () => {
    await launchApp();
    appState.moveTo('background');
    accessibilitySettings.changeReduceMotion(true);
    expect(markSource()).toMatch(/logo\.gif/);

    act(() => appState.moveTo('active'));
    expect(markSource()).toMatch(/logo-still\.png/);
  });

  it('follows the setting when the member changes it while the portal loads', async () => {
    await launchApp();
    expect(markSource()).toMatch(/logo\.gif/);
    accessibilitySettings.changeReduceMotion(true);
    expect(markSource()).toMatch(/logo-still\.png/);
    accessibilitySettings.changeReduceMotion(false);
    expect(markSource()).toMatch(/logo\.gif/);
  });
});
