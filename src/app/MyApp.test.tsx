import { render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { webViews } from '../../test/fakeWebView';
import { advance } from '../../test/time';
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
});
