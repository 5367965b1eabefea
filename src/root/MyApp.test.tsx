import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { errorScreen, expectFreshPortal, finishPage, loadingImage, pressReload } from '../../test/app';
import { notificationService } from '../../test/fakeNotifications';
import { probes } from '../../test/fakeProbe';
import { webViews } from '../../test/fakeWebView';
import { logLines } from '../../test/logLines';
import { advance, settle } from '../../test/time';
import { portalUrl } from '../settings';
import { MyApp } from './MyApp';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function pressBack(): void {
  DeviceEventEmitter.emit('hardwareBackPress');
}

describe('MyApp', () => {
  it('starts on the splash alone and then holds only the portal, so back leaves the app', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    render(<MyApp />);

    expect(screen.getByLabelText('Velmora HMO')).toBeOnTheScreen();
    expect(screen.queryByTestId('portal-web-view')).not.toBeOnTheScreen();
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);

    await advance(1000);
    expect(screen.queryByLabelText('Velmora HMO')).not.toBeOnTheScreen();
    expect(screen.getByTestId('portal-web-view')).toBeOnTheScreen();
    expect(webViews.all).toHaveLength(1);

    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('portal-web-view')).toBeOnTheScreen();
  });

  it('holds the error screen alone too, so back there leaves the app', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    render(<MyApp />);
    await advance(1000);
    await finishPage();
    probes.answer('offline');
    await settle();
    expect(errorScreen()).toBeOnTheScreen();

    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(errorScreen()).toBeOnTheScreen();
    expect(screen.queryByTestId('portal-web-view')).not.toBeOnTheScreen();
  });

  it("uses the toolkit's standard light theme with an amber primary", () => {
    render(<MyApp />);
    expect(screen.UNSAFE_getByType(NavigationContainer).props.theme).toEqual({
      ...DefaultTheme,
      colors: { ...DefaultTheme.colors, primary: '#FFC107' },
    });
  });

  it('walks from the splash to the portal, to the error screen and back to a fresh portal', async () => {
    render(<MyApp />);
    expect(screen.getByLabelText('Velmora HMO')).toBeOnTheScreen();

    await advance(1000);
    expect(webViews.current.sourceUri).toBe(portalUrl);
    expect(loadingImage()).toBeOnTheScreen();

    await finishPage();
    expect(loadingImage()).not.toBeOnTheScreen();
    expect(logLines()).toContain(`Page finished loading: ${portalUrl}`);
    expect(notificationService.shown.get('0')?.content.title).toBe('Welcome to Velmora HMO!');

    probes.answer('offline');
    await settle();
    expect(errorScreen()).toBeOnTheScreen();
    expect(screen.queryByTestId('portal-web-view')).not.toBeOnTheScreen();

    pressReload();
    probes.answer('offline');
    await settle();
    expect(screen.getByText('Still not connected. Please try again later.')).toBeOnTheScreen();
    await advance(2000);
    expect(screen.queryByText('Still not connected. Please try again later.')).not.toBeOnTheScreen();

    pressReload();
    probes.answer('online');
    await settle();
    expectFreshPortal(2);

    await finishPage();
    expect(notificationService.posted).toHaveLength(2);
  });
});
