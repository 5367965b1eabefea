/*
 * Opens the error screen through the whole app and checks how it looks, how Reload answers a
 * press, and what happens when the phone joins a network. A press or a network report starts a
 * probe that stays pending until the test answers it, and settle() then lets the app act on the
 * answer: "offline" after a press brings the message bar, "online" brings a fresh portal. The
 * fakes for the probe, the network, the insets and the accessibility settings are shared modules,
 * and the tests set insets and time to act before they open the screen. Time runs on Jest's fake
 * clock, so how long a bar shows is checked to the millisecond.
 */
import { fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import { Image, ScrollView, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  errorScreen,
  expectFreshPortal,
  openErrorPage,
  pressReload,
  watchReplacements,
} from '../../test/app';
import { backgroundOf, contrast, requiredTextContrast } from '../../test/contrast';
import { accessibilitySettings } from '../../test/fakeAccessibility';
import { network } from '../../test/fakeNetInfo';
import { phoneMetrics, safeArea } from '../../test/fakeSafeArea';
import { logLines } from '../../test/logLines';
import { probes } from '../../test/fakeProbe';
import { advance, settle } from '../../test/time';

/**
 * getByText matches a string in full by default, so a bar whose visible text differed by even a
 * suffix would not be found.
 */
const stillOffline = 'Still not connected. Please try again later.';

// Installed before each test opens the app, so that the timers the app starts are on the fake
// clock from the beginning.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The message bar: always there, empty while it shows no message. */
function messageBar(): ReactTestInstance {
  return screen.getByTestId('message-bar');
}

/** Reload's drawn button: the blue face inside its 48 dp target. */
function reloadFace(): ReactTestInstance {
  // Climbs from the label to the nearest ancestor with a background colour. The element with the
  // button role is no use here: it is the larger touch target, not the drawn face. Styles are
  // flattened because React Native also accepts them as nested arrays.
  let face: ReactTestInstance | null = screen.getByText('Reload');
  while (face !== null && StyleSheet.flatten(face.props.style)?.backgroundColor === undefined) face = face.parent;
  if (face === null) throw new Error("no Reload's face");
  return face;
}

/**
 * `count` bars are shown one after the other, each alone for its 2 s and a pause of 250 ms after
 * it (as Android's Snackbar animates one out before the next comes in), and then none.
 */
async function expectBarsInTurn(count: number): Promise<void> {
  // Call this when the first bar has just appeared, with no time gone since. Each round takes 2000
  // + 249 + 1 = 2250 ms: the bar is gone at 2000, still nothing shows at 2249, and the last
  // millisecond brings the next bar, which the next round's first check finds. Three bars take
  // 6750 ms.
  for (let bar = 0; bar < count; bar += 1) {
    expect(screen.getAllByText(stillOffline)).toHaveLength(1);
    await advance(2000);
    expect(screen.queryByText(stillOffline)).not.toBeOnTheScreen();
    await advance(249);
    expect(screen.queryByText(stillOffline)).not.toBeOnTheScreen();
    await advance(1);
  }
  // After the last bar's pause nothing may follow: one bar too many would show here.
  expect(screen.queryByText(stillOffline)).not.toBeOnTheScreen();
}

describe('ErrorPage', () => {
  it('tells the user the network is missing and offers Reload', async () => {
    await openErrorPage();

    // The top bar is drawn natively, so its settings are read from the props of the native header
    // element, found by its name. If there is none, topBar is undefined and the match below fails.
    const [topBar] = screen.UNSAFE_root.findAll((node) => String(node.type) === 'RNSScreenStackHeaderConfig');
    expect(topBar?.props).toMatchObject({
      hidden: false,
      title: 'Network Error',
      titleFontWeight: 'bold',
      titleFontSize: 20,
      titleColor: '#000000',
      backgroundColor: '#FFFFFF',
      hideShadow: true,
      hideBackButton: true,
    });
    expect(screen.getByRole('header', { name: 'Network Error' })).toBeOnTheScreen();
    expect(errorScreen()).toBeOnTheScreen();
    const reload = screen.getByRole('button', { name: 'Reload' });
    expect(reload).toBeEnabled();
    expect(StyleSheet.flatten(reloadFace().props.style)).toMatchObject({
      backgroundColor: '#2962FF',
      borderRadius: 8,
      paddingHorizontal: 20,
      paddingVertical: 12,
    });
    expect(StyleSheet.flatten(screen.getByText('Reload').props.style)).toMatchObject({
      color: '#FFFFFF',
      fontSize: 16,
      fontWeight: 'bold',
    });
  });

  it('lays its column out as drawn: the heading bold at 24, the text at 16, gaps of 20, 10 and 30 below the symbol, a raised button', async () => {
    await openErrorPage();
    /** The gap above `element`: the top margin of the nearest of it and its wrappers that has one. */
    const gapAbove = (element: ReactTestInstance | null): unknown => {
      // Only undefined moves the search up to the parent, so a margin of 0 counts as found.
      // Margins of several wrappers are not added up.
      for (let node = element; node !== null; node = node.parent) {
        const marginTop = StyleSheet.flatten(node.props.style)?.marginTop;
        if (marginTop !== undefined) return marginTop;
      }
      return undefined;
    };
    const heading = screen.getByRole('header', { name: 'Network Error' });
    const message = screen.getByText('Please check your connection and try again.');
    const reload = screen.getByRole('button', { name: 'Reload' });

    expect(StyleSheet.flatten(heading.props.style)).toMatchObject({ fontSize: 24, fontWeight: 'bold', textAlign: 'center' });
    expect(StyleSheet.flatten(message.props.style)).toMatchObject({ fontSize: 16, textAlign: 'center' });
    expect([gapAbove(heading), gapAbove(message)]).toEqual([20, 10]);
    expect(StyleSheet.flatten(reloadFace().props.style).elevation).toBeGreaterThan(0);
    // Reload's target is at least 48 dp tall, its drawn button centred in it: the drawn button
    // stays 30 dp below the text at any text size.
    for (const labelHeight of [19, 25, 38]) {
      // The test renderer lays nothing out, so the label's height has to be reported by hand
      // before the gap is read.
      fireEvent(screen.getByText('Reload'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 60, height: labelHeight } } });
      // The face is the label plus its vertical padding of 12 above and 12 below.
      const face = labelHeight + 24;
      const target = Math.max(48, face);
      // A label of 19 gives a face of 43 in a target of 48, which leaves 2.5 dp above the face, so
      // the margin has to be 27.5. Labels of 25 and 38 give faces of 49 and 62, which fill their
      // targets, so the margin is the full 30.
      expect(Number(gapAbove(reload)) + (target - face) / 2).toBe(30);
    }
  });

  it('draws the crossed-out Wi-Fi symbol at 100 × 100 in the red accent, hidden from screen readers', async () => {
    await openErrorPage();

    const symbols = screen.UNSAFE_getAllByType(Image).filter((image) => /wifi-off/.test(JSON.stringify(image.props.source)));
    expect(symbols).toHaveLength(1);
    const [symbol] = symbols;
    expect(StyleSheet.flatten(symbol?.props.style)).toMatchObject({ width: 100, height: 100, tintColor: '#FF5252' });
    expect(symbol !== undefined && isHiddenFromAccessibility(symbol)).toBe(true);
  });

  it.each(['Network Error', 'Please check your connection and try again.', 'Reload', stillOffline])(
    'draws "%s" with the contrast WCAG AA asks of its size against what is behind it',
    async (text) => {
      await openErrorPage();
      // The bar's message is one of the four texts, so each case brings the bar up first.
      pressReload();
      probes.answer('offline');
      await settle();

      // Takes the last match where a text is found more than once.
      const [element] = screen.getAllByText(text).slice(-1);
      if (element === undefined) throw new Error(`no "${text}" on the screen`);
      const style = StyleSheet.flatten(element.props.style);
      // The whole style is handed over because the contrast asked for depends on the text's size
      // and weight.
      expect(contrast(String(style.color), backgroundOf(element))).toBeGreaterThanOrEqual(requiredTextContrast(style));
    },
  );

  it('draws the symbol with the 3:1 contrast a graphic needs', async () => {
    await openErrorPage();
    const symbol = screen.UNSAFE_getAllByType(Image).find((image) => /wifi-off/.test(JSON.stringify(image.props.source)));
    if (symbol === undefined) throw new Error('no symbol on the screen');
    // The tint replaces the colour of the image's own pixels, so it is the colour to measure.
    expect(contrast(String(StyleSheet.flatten(symbol.props.style).tintColor), backgroundOf(symbol))).toBeGreaterThanOrEqual(3);
  });

  it.each([
    ['2 s when the member has set no time to act', null, 2000],
    ["5 s when the member's time to act is 5 s", 5000, 5000],
  ])('shows the message bar for %s when Reload finds the device still offline', async (_case, timeToActMs, shownMs) => {
    // Set before the screen opens, so that it is in place whenever the app reads it; null stands
    // for a member who has set nothing.
    accessibilitySettings.timeToActMs = timeToActMs;
    await openErrorPage();
    pressReload();
    probes.answer('offline');
    await settle();

    // The text lies in a live region of its own, for TalkBack to speak as it changes.
    expect(screen.getByText(stillOffline).parent?.parent?.props.accessibilityLiveRegion).toBe('polite');
    // Both sides of the limit are checked: with 5000, the bar is still there at 4999 and gone at
    // 5000.
    await advance(shownMs - 1);
    expect(screen.getByText(stillOffline)).toBeOnTheScreen();
    await advance(1);
    expect(screen.queryByText(stillOffline)).not.toBeOnTheScreen();
    expect(errorScreen()).toBeOnTheScreen();
  });

  it("keeps the message bar's text clear of the navigation bar", async () => {
    await openErrorPage();
    pressReload();
    probes.answer('offline');
    await settle();

    // The bar reaches the bottom edge, behind the navigation bar: its text sits as far above
    // the navigation bar as below the bar's top.
    const { paddingTop, paddingBottom, bottom } = StyleSheet.flatten(messageBar().props.style);
    expect(bottom).toBe(0);
    expect(paddingBottom).toBe(Number(paddingTop) + phoneMetrics.insets.bottom);
  });

  it('keeps its column inside the side insets, and lets Reload scroll clear of the part of the bar above the navigation bar', async () => {
    safeArea.setInsets({ left: 24, right: 32 });
    await openErrorPage();
    const scrollView = screen.UNSAFE_getByType(ScrollView);
    const column = () => StyleSheet.flatten(scrollView.props.contentContainerStyle);
    // The window's height of 300 comes back in the column's minimum height below.
    fireEvent(scrollView, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 891, height: 300 } } });
    expect(column()).toMatchObject({ paddingLeft: 16 + 24, paddingRight: 16 + 32, paddingBottom: 16 + 48 });

    pressReload();
    probes.answer('offline');
    await settle();
    // The bar reaches the bottom edge: 48 of its 110 dp are behind the navigation bar.
    fireEvent(messageBar(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 891, height: 110 } } });
    // The bar covers 110 - 48 = 62 dp above the navigation bar. The bottom padding grows by that,
    // from 64 to 126. The minimum height of 362 makes the column at least 62 dp taller than the
    // window, since a shorter column would leave nothing to scroll.
    expect(column()).toMatchObject({ paddingBottom: 16 + 48 + 62, minHeight: 300 + 62 });
  });

  it('gives each quick press its own probe and its own bar, shown in turn', async () => {
    await openErrorPage();
    pressReload();
    pressReload();
    pressReload();
    // All three probes run at once: a press neither waits for the one before it nor is merged with
    // it.
    expect(probes.pending).toBe(3);
    probes.answerAll('offline');
    await settle();

    await expectBarsInTurn(3);
  });

  it('times each bar from when it shows: a press one second into the first bar does not hold it up', async () => {
    await openErrorPage();
    pressReload();
    probes.answer('offline');
    await settle();

    // The second press comes 1000 ms into the first bar, which must still go at 2000. If the press
    // restarted the bar's time, it would last until 3000. The second bar then shows from 2250 to
    // 4250.
    await advance(1000);
    pressReload();
    probes.answer('offline');
    await settle();
    await advance(999);
    expect(screen.getByText(stillOffline)).toBeOnTheScreen();
    await advance(1);
    expect(screen.queryByText(stillOffline)).not.toBeOnTheScreen();

    // After the pause of 250 ms, the second bar has its own 2 s from then.
    await advance(250);
    await advance(1999);
    expect(screen.getByText(stillOffline)).toBeOnTheScreen();
    await advance(1);
    expect(screen.queryByText(stillOffline)).not.toBeOnTheScreen();
  });

  it('brings a fresh portal from its start address when Reload finds the device online', async () => {
    await openErrorPage();
    pressReload();
    probes.answer('online');
    await settle();

    // The portal shown at launch is the first, so the fresh one is the second.
    expectFreshPortal(2);
  });

  it('asks for one portal when two presses find the device online in the same turn', async () => {
    // Watching starts before the app opens, so the list also holds the first portal and the error
    // screen.
    const replacements = watchReplacements();
    await openErrorPage();
    pressReload();
    pressReload();

    probes.answerAll('online');
    await settle();
    // Both answers arrive before the app has had a turn to replace the screen, so the second one
    // still finds it there. Acting on both would add a fourth name to the list.
    expect(replacements()).toEqual(['WebViewExample', 'ErrorPage', 'WebViewExample']);
    expectFreshPortal(2);
  });

  it.each(['online', 'offline'] as const)(
    "does nothing when a press's probe ends %s after the screen has been replaced",
    async (lateOutcome) => {
      await openErrorPage();
      pressReload();
      pressReload();
      probes.answer('online');
      await settle();
      // The other press's probe ends only now, when its screen is gone. Each outcome could do its
      // own harm: "offline" a bar, "online" another replacement.
      probes.answer(lateOutcome);
      await settle();

      // No bar, and no second replacement: that would swap the fresh portal for a third one.
      expectFreshPortal(2);
      expect(screen.queryByText(stillOffline)).not.toBeOnTheScreen();
    },
  );
});

describe("Reload's keyboard focus", () => {
  it('shows a ring of 3 dp at 3:1 or more against the white around it, only while Reload has the focus, hidden from TalkBack', async () => {
    await openErrorPage();
    const reload = screen.getByRole('button', { name: 'Reload' });
    const faceBefore = StyleSheet.flatten(reloadFace().props.style);
    // The ring is hidden from accessibility, so without includeHiddenElements the query could miss
    // a ring that is there, and this check would prove nothing.
    expect(screen.queryByTestId('reload-focus', { includeHiddenElements: true })).toBeNull();

    fireEvent(reload, 'focus');
    const ring = screen.getByTestId('reload-focus', { includeHiddenElements: true });
    const style = StyleSheet.flatten(ring.props.style);
    // Absolute position keeps the ring out of the layout, so the button does not move or grow when
    // it appears.
    expect(style).toMatchObject({ position: 'absolute', borderWidth: 3 });
    expect(contrast(String(style.borderColor), '#FFFFFF')).toBeGreaterThanOrEqual(3);
    expect(isHiddenFromAccessibility(ring)).toBe(true);
    // Drawn around the button: nothing of the button's own changes.
    expect(StyleSheet.flatten(reloadFace().props.style)).toEqual(faceBefore);

    fireEvent(reload, 'blur');
    expect(screen.queryByTestId('reload-focus', { includeHiddenElements: true })).toBeNull();
  });
});

describe("Reload's check", () => {
  const reloadButton = () => screen.getByRole('button', { name: 'Reload' });
  // Hidden from screen readers, which hear Reload's busy state instead.
  const indicator = () => screen.queryByTestId('reload-checking', { includeHiddenElements: true });

  /** Reload shows that it is checking, or it does not; its label stays either way. */
  function expectChecking(checking: boolean): void {
    expect(reloadButton()).toHaveTextContent('Reload');
    // objectContaining leaves room for other accessibility states beside busy.
    expect(reloadButton().props.accessibilityState).toEqual(expect.objectContaining({ busy: checking }));
    if (checking) {
      const shown = indicator();
      expect(shown).toBeOnTheScreen();
      // TalkBack never lands on it: Reload's busy state says the same.
      expect(shown !== null && isHiddenFromAccessibility(shown)).toBe(true);
    } else {
      expect(indicator()).not.toBeOnTheScreen();
    }
  }

  it('takes a probe that fails for offline: the message bar, the failure logged', async () => {
    await openErrorPage();
    pressReload();
    // Here the probe rejects with an error instead of answering "offline"; the error's message has
    // to reach the log.
    probes.fail(new Error('Network request failed'));
    await settle();

    expect(screen.getByText(stillOffline)).toBeOnTheScreen();
    expect(errorScreen()).toBeOnTheScreen();
    expect(logLines()).toContain('Checking the connection failed: Network request failed');
  });

  it('shows that it is checking while its probe runs, in the blue accent and as tall as the label', async () => {
    await openErrorPage();
    expectChecking(false);

    // The label as Android lays it out at 130 % text.
    fireEvent(screen.getByText('Reload'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 71, height: 25 } } });
    // The label's layout is reported before the press, because the indicator takes its size of 25
    // from that height.
    pressReload();
    expectChecking(true);
    const spinner = indicator();
    if (spinner === null) throw new Error('no indicator');
    expect(spinner.props).toEqual(expect.objectContaining({ color: '#2962FF', size: 25 }));
    // Measured against what lies behind the indicator during the check. On the face's usual blue,
    // the same colour, the contrast would be only 1:1.
    expect(contrast('#2962FF', backgroundOf(spinner))).toBeGreaterThanOrEqual(3);

    probes.answer('offline');
    await settle();
    expectChecking(false);
    expect(screen.getByText(stillOffline)).toBeOnTheScreen();
  });

  it.each([
    ['first press first', () => probes.answer('offline')],
    ['second press first', () => probes.answerNewest('offline')],
  ])('of two presses stops showing only when the last one ends (%s)', async (_order, endOne) => {
    await openErrorPage();
    pressReload();
    pressReload();
    expect(probes.pending).toBe(2);

    // One press's end must not clear the sign while the other still runs. Both orders are tried,
    // because following only the first press or only the newest one would pass in one order and
    // fail in the other.
    endOne();
    await settle();
    expectChecking(true);
    probes.answer('offline');
    await settle();
    expectChecking(false);
  });

  it("is not shown for the network's own probe", async () => {
    await openErrorPage();
    network.report('wifi');
    // Shows that a probe really is running, so that the missing indicator below means something.
    expect(probes.pending).toBe(1);
    expectChecking(false);
  });
});

describe('ErrorPage when the phone joins a network', () => {
  it('probes once and brings a fresh portal when the device is online', async () => {
    await openErrorPage();
    network.report('wifi');
    expect(logLines()).toContain('The phone joined a network; checking the connection.');
    probes.answer('online');
    await settle();

    expectFreshPortal(2);
  });

  it('stays as it is, without a message bar, when the device is still offline', async () => {
    await openErrorPage();
    network.report('wifi');
    probes.answer('offline');
    await settle();

    expect(errorScreen()).toBeOnTheScreen();
    expect(screen.queryByText(stillOffline)).not.toBeOnTheScreen();
  });

  it('runs one probe at a time, however often the network changes meanwhile', async () => {
    await openErrorPage();
    network.report('wifi');
    network.report('none');
    network.report('cellular');
    // The joins by Wi-Fi and then by cellular fall within one running probe, so only the first
    // starts one.
    expect(probes.started).toBe(1);

    probes.answer('offline');
    await settle();
    network.report('none');
    network.report('wifi');
    // "started" also counts probes already answered, unlike "pending". With the first one ended, a
    // new join may start the second.
    expect(probes.started).toBe(2);
  });

  it("keeps Reload as it is while the network's probe runs", async () => {
    await openErrorPage();
    network.report('wifi');
    pressReload();
    pressReload();
    // The network's probe and the two presses run side by side: the limit of one at a time holds
    // for the network's probes only.
    expect(probes.pending).toBe(3);
    probes.answerAll('offline');
    await settle();

    // Two presses, two bars; the probe that the network started adds none.
    await expectBarsInTurn(2);
    expect(errorScreen()).toBeOnTheScreen();
  });

  const joinWifi = () => network.report('wifi');
  it.each([
    ['the phone joins a network, then Reload is pressed', [joinWifi, pressReload]],
    ['Reload is pressed, then the phone joins a network', [pressReload, joinWifi]],
  ])('brings one portal when both probes find the device online: %s', async (_order, steps) => {
    await openErrorPage();
    // Both probes are started before either is answered. The answers then come one by one, so the
    // second arrives when the screen has already been replaced.
    steps.forEach((step) => step());
    probes.answer('online');
    await settle();
    probes.answer('online');
    await settle();

    // A second replacement would swap the fresh portal for a third one.
    expectFreshPortal(2);
  });

  it('stops listening when the screen goes, and a later change starts nothing', async () => {
    await openErrorPage();
    expect(network.listeners).toBe(1);
    pressReload();
    probes.answer('online');
    await settle();

    expect(network.listeners).toBe(0);
    network.report('wifi');
    // The one probe counted is the press's own; the report after the screen has gone adds none.
    expect(probes.started).toBe(1);
    expectFreshPortal(2);
  });
});
