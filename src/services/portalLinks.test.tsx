import { StackActions } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';

import { errorScreen, failPage, finishPage, openPortal, pressReload, reloadOnline } from '../../test/app';
import { phone } from '../../test/fakeLinking';
import { network } from '../../test/fakeNetInfo';
import { notificationService } from '../../test/fakeNotifications';
import { probes } from '../../test/fakeProbe';
import { webViews } from '../../test/fakeWebView';
import { logLines } from '../../test/logLines';
import { advance, settle } from '../../test/time';
import { MyApp } from '../app/MyApp';
import { portalUrl } from '../settings';
import { portalLinkOf } from './portalLinks';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const results = `${portalUrl}results/2291?member=8812`;
const claims = `${portalUrl}claims/77`;
const stillOffline = 'Still not connected. Please try again later.';

/** The portal's first page, and the probe after it, online. */
async function portalUp(): Promise<void> {
  await openPortal();
  await finishPage();
  probes.answer('online');
  await settle();
}

/** The portal gives way to the error screen. */
async function errorScreenUp(): Promise<void> {
  await openPortal();
  await failPage();
  expect(errorScreen()).toBeOnTheScreen();
}

/** The link the error screen's probe found no connection for: the bar, and the screen stays. */
async function offlineForTheLink(): Promise<void> {
  phone.sendLink(results);
  probes.answer('offline');
  await settle();
  expect(screen.getByText(stillOffline)).toBeOnTheScreen();
  expect(errorScreen()).toBeOnTheScreen();
}

describe('a link into the portal', () => {
  type Row = {
    steps: () => Promise<void>;
    /** Where the portal on screen is, once its page has finished. */
    address: string;
    portals: number;
    probes: number;
    welcomes: number;
  };

  it.each<[string, Row]>([
    [
      'at launch: the portal after the splash opens at the link',
      {
        steps: async () => {
          phone.launchWith(results);
          await openPortal();
        },
        address: results,
        portals: 1,
        probes: 1,
        welcomes: 1,
      },
    ],
    [
      'during the splash: the portal after it opens at the latest link',
      {
        steps: async () => {
          phone.launchWith(claims);
          render(<MyApp />);
          await advance(400);
          phone.sendLink(`${portalUrl}benefits`);
          phone.sendLink(results);
          await advance(600);
        },
        address: results,
        portals: 1,
        probes: 1,
        welcomes: 1,
      },
    ],
    [
      'while the portal is open: it loads in the same web view',
      {
        steps: async () => {
          await portalUp();
          phone.sendLink(results);
        },
        address: results,
        portals: 1,
        probes: 2,
        welcomes: 1,
      },
    ],
    [
      'on the error screen, online: a fresh portal at the link',
      {
        steps: async () => {
          await errorScreenUp();
          phone.sendLink(results);
          probes.answer('online');
          await settle();
        },
        address: results,
        portals: 2,
        probes: 2,
        welcomes: 1,
      },
    ],
    [
      'on the error screen, offline, then Reload online: the fresh portal at the link',
      {
        steps: async () => {
          await errorScreenUp();
          await offlineForTheLink();
          await reloadOnline();
        },
        address: results,
        portals: 2,
        probes: 3,
        welcomes: 1,
      },
    ],
    [
      'on the error screen, offline, then the network back: the fresh portal at the link',
      {
        steps: async () => {
          await errorScreenUp();
          await offlineForTheLink();
          network.report('wifi');
          probes.answer('online');
          await settle();
        },
        address: results,
        portals: 2,
        probes: 3,
        welcomes: 1,
      },
    ],
  ])('%s', async (_state, { steps, address, portals, probes: probesSent, welcomes }) => {
    await steps();
    expect(webViews.current.sourceUri).toBe(address);
    await finishPage(address);

    expect(errorScreen()).not.toBeOnTheScreen();
    expect(webViews.all).toHaveLength(portals);
    expect(screen.getAllByTestId('portal-web-view')).toHaveLength(1);
    expect(probes.started).toBe(probesSent);
    expect(notificationService.posted).toHaveLength(welcomes);
    expect(notificationService.permissionRequests).toBe(portals);
  });

  it.each([
    ['Reload', () => pressReload()],
    ['the web view killed', () => webViews.current.killRenderProcess()],
  ])('opens once: a portal opened later (%s) starts at the start address', async (_how, reopen) => {
    phone.launchWith(results);
    await openPortal();
    await finishPage(results);
    probes.answer('online');
    await settle();
    expect(webViews.current.sourceUri).toBe(results);

    if (_how === 'Reload') await failPage(results);
    reopen();
    probes.answerAll('online');
    await settle();

    expect(webViews.all).toHaveLength(2);
    expect(webViews.current.sourceUri).toBe(portalUrl);
  });

  /** A link arrives as the next screen is asked for: after the screen before took the waiting link. */
  function linkArrivesWithTheNextScreen(url: string): void {
    const replace = StackActions.replace;
    jest.spyOn(StackActions, 'replace').mockImplementationOnce((...args) => {
      phone.sendLink(url);
      return replace(...args);
    });
  }

  it.each([
    ['the splash gives way', async () => undefined, openPortal, 0],
    ['Reload finds the device online', errorScreenUp, reloadOnline, 1],
  ])('opens when it arrives as %s, before the fresh portal listens', async (_moment, before, opening, probesSent) => {
    await before();
    linkArrivesWithTheNextScreen(results);
    await opening();

    expect(webViews.current.sourceUri).toBe(results);
    // The error screen, already replaced, sends no probe of its own for it.
    expect(probes.started).toBe(probesSent);
  });

  it('is kept by the error screen for the next fresh portal only', async () => {
    await errorScreenUp();
    await offlineForTheLink();
    await reloadOnline();
    expect(webViews.current.sourceUri).toBe(results);

    await failPage(results);
    await reloadOnline();
    expect(webViews.current.sourceUri).toBe(portalUrl);
  });

  it('at launch opens once per process: a second root starts at the start address, a new launch link opens', async () => {
    phone.launchWith(results);
    const first = render(<MyApp />);
    await advance(1000);
    expect(webViews.current.sourceUri).toBe(results);

    // Android recreates the activity (a change of text size): the root starts again, and React
    // Native still answers the launch link.
    first.unmount();
    render(<MyApp />);
    await advance(1000);
    expect(webViews.current.sourceUri).toBe(portalUrl);
    screen.unmount();

    phone.launchWith(claims);
    render(<MyApp />);
    await advance(1000);
    expect(webViews.current.sourceUri).toBe(claims);
  });

  it('is listened for only while the app runs', async () => {
    const { unmount } = render(<MyApp />);
    await settle();
    // The app's, and React Navigation's, which does nothing without a linking config.
    expect(phone.linkListeners).toBe(2);
    unmount();
    expect(phone.linkListeners).toBe(0);
  });
});

describe('links that are not the portal’s', () => {
  const host = new URL(portalUrl).host;
  const refused = [
    `http://${host}/results`,
    `https://${host}.evil.example/results`,
    `https://${host}./results`,
    `https://${host}:8443/results`,
    `https://member@${host}/results`,
    `https://member:secret@${host}/results`,
    `https://evil.example/?next=https://${host}/results`,
    `https://evil.example/${host}/results`,
    `https://portal-velmorahmo.com/results`,
    `exp+velmora-hmo://expo-development-client/?url=https://${host}`,
    'javascript:alert(document.cookie)',
    `intent://${host}/results#Intent;scheme=https;end`,
    'velmora portal results',
    '',
  ];

  it.each(refused)('are not portal links: %j', (url) => {
    expect(portalLinkOf(url)).toBeNull();
  });

  it.each([
    [`https://${host}/results/2291?member=8812#latest`, `https://${host}/results/2291?member=8812#latest`],
    [`HTTPS://${host.toUpperCase()}/results`, `https://${host}/results`],
    [`https://${host}:443/results`, `https://${host}/results`],
    [`https://${host}`, `https://${host}/`],
  ])('are portal links, normalised: %j', (url, link) => {
    expect(portalLinkOf(url)).toBe(link);
  });

  it.each([null, undefined, 42, { url: portalUrl }])('and neither is %j, without a throw', (value) => {
    expect(portalLinkOf(value)).toBeNull();
  });

  /** The app is as it would be without a link, and the log has one line with the link masked. */
  function expectLeftAlone(url: string, address: string): void {
    expect(webViews.all).toHaveLength(1);
    expect(webViews.current.sourceUri).toBe(address);
    const masked = url.replace(/\?.*$/, '?…');
    expect(logLines().filter((line) => line.startsWith('Not a link into the portal'))).toEqual([
      `Not a link into the portal, ignored: ${masked.replace(/#.*$/, '#…')}`,
    ]);
  }

  it.each(refused)('at launch open the portal at its start address: %j', async (url) => {
    phone.launchWith(url);
    await openPortal();
    expectLeftAlone(url, portalUrl);
  });

  it.each(refused)('while the portal is open leave it where it is: %j', async (url) => {
    await portalUp();
    phone.sendLink(url);
    await settle();
    expectLeftAlone(url, portalUrl);
    expect(probes.started).toBe(1);
  });

  it('on the error screen run no probe', async () => {
    await errorScreenUp();
    phone.sendLink(`http://${host}/results`);
    await settle();
    expect(probes.started).toBe(0);
    expect(errorScreen()).toBeOnTheScreen();
  });

  it('take Jest’s undefined for no launch link, as a phone’s null', async () => {
    phone.launchWith(undefined);
    await openPortal();
    expect(webViews.current.sourceUri).toBe(portalUrl);
    // Neither a refused link nor a failure to read one.
    expect(logLines().filter((line) => /link/i.test(line))).toEqual([]);
  });
});
