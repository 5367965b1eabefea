import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { errorScreen, expectFreshPortal, failPage, openPortal, pressReload } from '../../test/app';
import { probes } from '../../test/fakeProbe';
import { advance, settle } from '../../test/time';

const stillOffline = 'Still not connected. Please try again later.';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function openErrorPage(): Promise<void> {
  await openPortal();
  await failPage();
}

describe('ErrorPage', () => {
  it('tells the user the network is missing and offers Reload', async () => {
    await openErrorPage();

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
    expect(StyleSheet.flatten(reload.props.style)).toMatchObject({
      backgroundColor: '#448AFF',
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

  it('shows the message bar for 2 s when Reload finds the device still offline', async () => {
    await openErrorPage();
    pressReload();
    probes.answer('offline');
    await settle();

    // Screen readers announce the bar as it appears.
    let bar = screen.getByText(stillOffline);
    while (bar.parent !== null && bar.props.accessibilityLiveRegion === undefined) bar = bar.parent;
    expect(bar.props.accessibilityLiveRegion).toBe('polite');
    await advance(1999);
    expect(screen.getByText(stillOffline)).toBeOnTheScreen();
    await advance(1);
    expect(screen.queryByText(stillOffline)).not.toBeOnTheScreen();
    expect(errorScreen()).toBeOnTheScreen();
  });

  it('gives each quick press its own probe and its own bar, shown in turn', async () => {
    await openErrorPage();
    pressReload();
    pressReload();
    pressReload();
    expect(probes.pending).toBe(3);
    probes.answer('offline');
    probes.answer('offline');
    probes.answer('offline');
    await settle();

    for (let bar = 0; bar < 3; bar += 1) {
      expect(screen.getAllByText(stillOffline)).toHaveLength(1);
      await advance(2000);
    }
    expect(screen.queryByText(stillOffline)).not.toBeOnTheScreen();
  });

  it('brings a fresh portal from its start address when Reload finds the device online', async () => {
    await openErrorPage();
    pressReload();
    probes.answer('online');
    await settle();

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
      probes.answer(lateOutcome);
      await settle();

      // No second portal and no bar; a second replacement would be an unhandled navigation action.
      expectFreshPortal(2);
      expect(screen.queryByText(stillOffline)).not.toBeOnTheScreen();
    },
  );
});
