import { network, type NetworkReport } from '../../test/fakeNetInfo';
import { watchNetworkJoins } from './networkState';

describe('watchNetworkJoins', () => {
  it('keeps NetInfo from sending requests of its own', () => {
    expect(network.configuration?.reachabilityShouldRun?.()).toBe(false);
  });

  it.each<[string, NetworkReport, NetworkReport[], number]>([
    ['no connection to Wi-Fi', 'none', ['wifi'], 1],
    ['a state not yet known to mobile data', 'unknown', ['cellular'], 1],
    ['Wi-Fi to mobile data', 'wifi', ['cellular'], 1],
    ['Wi-Fi that Android then finds answering', 'wifiUnvalidated', ['wifi'], 0],
    ['mobile data moving from 4G to 5G', 'cellular', ['cellular5g'], 0],
    ['losing the network', 'wifi', ['none'], 0],
    ['a first report that finds Wi-Fi already there', 'wifi', [], 0],
    ['down and back up twice', 'wifi', ['none', 'wifi', 'none', 'cellular'], 2],
  ])('%s', (_case, atStart, reports, joins) => {
    network.report(atStart);
    const onJoin = jest.fn();
    watchNetworkJoins(onJoin);
    reports.forEach((report) => network.report(report));

    expect(onJoin).toHaveBeenCalledTimes(joins);
  });

  it('hears nothing more once the watch has ended', () => {
    const onJoin = jest.fn();
    const endWatch = watchNetworkJoins(onJoin);
    endWatch();
    network.report('wifi');

    expect(onJoin).not.toHaveBeenCalled();
    expect(network.listeners).toBe(0);
  });
});
