/*
 * Drives the whole app with a fake phone, network, probe and web view to check which address the
 * portal opens when a link arrives or an activity is restored. Links enter as the launch link or
 * as events, and a saved page enters as a prop. They are followed through the splash, the portal,
 * the error screen and a second root. The small steps at the top wait for the state they leave
 * behind, so tests chain them in the order the app would live through. The fakes record loads,
 * probes and notifications, and the log lines are checked for refused links and masked details.
 */
import { StackActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { errorScreen, failPage, finishPage, loadingImage, launchApp, pressReload, reloadOnline } from '../../../test/app';
import { phone } from '../../../test/fakeLinking';
import { network } from '../../../test/fakeNetInfo';
import { notificationService } from '../../../test/fakeNotifications';
import { probes } from '../../../test/fakeProbe';
import { webViews } from '../../../test/fakeWebView';
import { logLines } from '../../../test/logLines';
import { advance, settle } from '../../../test/time';
import { MyApp } from '../MyApp';
import { portalUrl } from '../../settings';

// The splash lasts a second of timer time, so the tests step the clock by hand and can stop
// partway through it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The query of this link and the fragment of the next carry digits, 8812 and 4410, that stand
 * nowhere else in the two addresses. The table below searches the log for them.
 */
const results = `${portalUrl}results/2291?member=8812`;
const claims = `${portalUrl}claims/77#code=4410`;
const stillOffline = 'Still not connected. Please try again later.';

/** The portal's first page, and the probe after it, online. */
async function portalUp(): Promise<void> {
  // Leaves exactly one probe started and answered, so tests that begin here count from 1.
  await launchApp();
  await pageFinishes(portalUrl, 'online');
}

/** The portal gives way to the error screen. */
async function errorScreenUp(): Promise<void> {
  await launchApp();
  // A failed load leads to the error screen without a probe, so the probe count is still 0 when
  // this step ends.
  await failPage();
  expect(errorScreen()).toBeOnTheScreen();
}

/** The link the error screen's probe found no connection for: the bar, and the screen stays. */
async function offlineForTheLink(): Promise<void> {
  // An accepted link makes the error screen start a probe of its own, which the next line answers.
  // Without that answer the screen would neither show the bar nor give way to a portal.
  phone.sendLink(results);
  probes.answer('offline');
  await settle();
  expect(screen.getByText(stillOffline)).toBeOnTheScreen();
  expect(errorScreen()).toBeOnTheScreen();
}

/** Android starts the app with `link`; the splash gives way to the portal. */
async function startedBy(link: string): Promise<void> {
  // The launch link has to be in place before the app renders, because the root asks for it as it
  // starts.
  phone.launchWith(link);
  await launchApp();
}

/**
 * Android restores the activity with the portal's page in its saved state, which the main
 * activity hands to the root as its prop portalPage; the splash gives way to the portal.
 */
async function restoredAt(page: unknown): Promise<void> {
  // Renders the root directly because the page travels as a prop; the second that follows is the
  // full length of the splash.
  render(<MyApp portalPage={page} />);
  await advance(1000);
}

/** The page finishes, and the probe after it finds the device `outcome`. */
async function pageFinishes(url: string, outcome: 'online' | 'offline'): Promise<void> {
  // The probe starts when the page finishes, so it can be answered only after this line. A link
  // counts as opened once its page has finished and that probe says online.
  await finishPage(url);
  probes.answer(outcome);
  await settle();
}

/** The phone joins Wi-Fi, and the error screen's probe finds the device online. */
async function networkBack(): Promise<void> {
  // The report alone does not replace the error screen: it starts a probe, and the online answer
  // brings the fresh portal.
  network.report('wifi');
  probes.answer('online');
  await settle();
}

describe('a link into the portal', () => {
  // What one case does and what must hold afterwards. The counts are totals since the test began
  // and include what the test body adds when it finishes the last address in `loads`.
  type Row = {
    steps: () => Promise<void>;
    /** Every address the portal's web view on screen has loaded; its page then finishes. */
    loads: string[];
    /**
     * Web views created in all, counting those already replaced. Each of these portals also asks
     * for the notification permission once, so the same number is compared with the requests.
     */
    portals: number;
    /**
     * Includes the probe started by the closing page finish, which nobody answers. A portal
     * already up that receives a link gives 2: one for its first page, one for the link's page.
     */
    probes: number;
    /**
     * Welcome notifications posted, one for each portal that had a page finish, whatever its probe
     * said. A portal whose first load failed or was cut short adds none.
     */
    welcomes: number;
  };

  /** The member follows a link inside the portal, and its page is in view. */
  async function moveOnTo(url: string): Promise<void> {
    // True means the portal lets the web view follow the address itself. Such a move is not
    // recorded in `loads`, which is why cases that move on to the claims page do not list it.
    expect(webViews.current.requestNavigation(url)).toBe(true);
    await pageFinishes(url, 'online');
  }

  it.each<[string, Row]>([
    [
      'at launch: the portal after the splash opens at the link, never at the start address',
      {
        steps: async () => {
          await startedBy(results);
        },
        loads: [results],
        portals: 1,
        probes: 1,
        welcomes: 1,
      },
    ],
    [
      'during the splash: the portal after it opens at the latest link',
      {
        // Two links arrive 400 ms into the splash, while a different launch link is already known.
        // The remaining 600 ms complete the second, and the portal opens at the last link to
        // arrive.
        steps: async () => {
          phone.launchWith(claims);
          render(<MyApp />);
          await advance(400);
          phone.sendLink(`${portalUrl}benefits`);
          phone.sendLink(results);
          await advance(600);
        },
        loads: [results],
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
        loads: [portalUrl, results],
        portals: 1,
        probes: 2,
        welcomes: 1,
      },
    ],
    [
      'on the error screen, online: a fresh portal at the link',
      {
        // Of the two probes, one is the error screen's check for the link and the other follows
        // the fresh portal's page. The first portal failed before finishing, so there is just one
        // welcome.
        steps: async () => {
          await errorScreenUp();
          phone.sendLink(results);
          probes.answer('online');
          await settle();
        },
        loads: [results],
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
        loads: [results],
        portals: 2,
        probes: 3,
        welcomes: 1,
      },
    ],
    [
      'on the error screen, offline, then the network back: the fresh portal at the link',
      {
        // Three probes: the link's offline one, the one started by the network report, and the one
        // after the fresh portal's page. The waiting link must survive the first to be opened
        // after the second.
        steps: async () => {
          await errorScreenUp();
          await offlineForTheLink();
          await networkBack();
        },
        loads: [results],
        portals: 2,
        probes: 3,
        welcomes: 1,
      },
    ],
    [
      'started by a link offline, then Reload online: the fresh portal at the link',
      {
        // The launch link's page failed, so the link is not yet used up and goes back to wait for
        // the next portal.
        steps: async () => {
          await startedBy(results);
          await failPage(results);
          await reloadOnline();
        },
        loads: [results],
        portals: 2,
        probes: 2,
        welcomes: 1,
      },
    ],
    [
      'started by a link offline, then the network back: the fresh portal at the link',
      {
        steps: async () => {
          await startedBy(results);
          await failPage(results);
          await networkBack();
        },
        loads: [results],
        portals: 2,
        probes: 2,
        welcomes: 1,
      },
    ],
    [
      'its page finished but the probe found no connection: Reload opens the link again',
      {
        // Both portals had a page finish, hence two welcomes, but the offline answer means the
        // first did not count as opening the link.
        steps: async () => {
          await startedBy(results);
          await pageFinishes(results, 'offline');
          expect(errorScreen()).toBeOnTheScreen();
          await reloadOnline();
        },
        loads: [results],
        portals: 2,
        probes: 3,
        welcomes: 2,
      },
    ],
    [
      'on the open portal, its page failed: Reload opens the link',
      {
        // The first portal posted its welcome for the start page, so the later failure of the
        // link's page leaves the total at two once the fresh portal finishes.
        steps: async () => {
          await portalUp();
          phone.sendLink(results);
          await failPage(results);
          await reloadOnline();
        },
        loads: [results],
        portals: 2,
        probes: 3,
        welcomes: 2,
      },
    ],
    [
      'started by a link, the web content killed before its page loaded: the fresh portal at the link',
      {
        // A killed web view is replaced straight away, without the error screen or a probe. The
        // single probe is the one after the fresh portal's page.
        steps: async () => {
          await startedBy(results);
          webViews.current.killRenderProcess();
          await settle();
        },
        loads: [results],
        portals: 2,
        probes: 1,
        welcomes: 1,
      },
    ],
    [
      'tapped again after the member moved on: it loads again',
      {
        // The second tap brings the address the app itself last loaded, though the member is
        // elsewhere by now. Dropping a link because it equals the last loaded address would leave
        // them on the claims page.
        steps: async () => {
          await startedBy(results);
          await pageFinishes(results, 'online');
          await moveOnTo(claims);
          phone.sendLink(results);
        },
        loads: [results, results],
        portals: 1,
        probes: 3,
        welcomes: 1,
      },
    ],
    [
      'the start address, after the member moved on: it loads again',
      {
        // The start address is a link like the others: it takes the member back rather than being
        // read as "no link".
        steps: async () => {
          await portalUp();
          await moveOnTo(claims);
          phone.sendLink(portalUrl);
        },
        loads: [portalUrl, portalUrl],
        portals: 1,
        probes: 3,
        welcomes: 1,
      },
    ],
    [
      'the page on screen: it loads again, fresh',
      {
        // Here the link equals both the last loaded address and the page in view, and still has to
        // cause a second load.
        steps: async () => {
          await portalUp();
          phone.sendLink(portalUrl);
        },
        loads: [portalUrl, portalUrl],
        portals: 1,
        probes: 2,
        welcomes: 1,
      },
    ],
    [
      'a process started late: the launch link is the one a url event brought, opened once',
      {
        steps: async () => {
          // The activity kept the link Android handed it as its intent, and React Native passed
          // it on as an event too.
          phone.launchWith(results);
          // Rendered before the event so that the root is listening when it comes. The same link
          // then reaches the app twice, and two loads or a second portal would show that it was
          // taken twice.
          render(<MyApp />);
          phone.sendLink(results);
          await advance(1000);
        },
        loads: [results],
        portals: 1,
        probes: 1,
        welcomes: 1,
      },
    ],
    [
      "a link that arrives while the probe after an earlier page runs, its own page then failing: Reload opens the link",
      {
        // The first page's probe is left open while the link starts to load. Were its online
        // answer credited to the link, the link would be forgotten and Reload would open the start
        // address.
        steps: async () => {
          await launchApp();
          await finishPage();
          phone.sendLink(results);
          // The probe after the earlier page answers: it says nothing of the link's page.
          probes.answer('online');
          await settle();
          await failPage(results);
          await reloadOnline();
        },
        loads: [results],
        portals: 2,
        probes: 3,
        welcomes: 2,
      },
    ],
    [
      'tapped a third time after the member moved on: it loads each time',
      {
        // Five probes: results, claims, results, claims, and the closing finish of the third load.
        // Three taps on one address must give three loads.
        steps: async () => {
          await startedBy(results);
          await pageFinishes(results, 'online');
          await moveOnTo(claims);
          phone.sendLink(results);
          await pageFinishes(results, 'online');
          await moveOnTo(claims);
          phone.sendLink(results);
        },
        loads: [results, results, results],
        portals: 1,
        probes: 5,
        welcomes: 1,
      },
    ],
    [
      "a link to the page the portal was on, sent while another link's page is still loading: that page loads",
      {
        // Nothing finishes between the two links, so the last finished page is still the start
        // page. The second link has to be weighed against the load under way, or it would be
        // dropped and the results page would win.
        steps: async () => {
          await portalUp();
          phone.sendLink(results);
          phone.sendLink(portalUrl);
        },
        loads: [portalUrl, results, portalUrl],
        portals: 1,
        probes: 2,
        welcomes: 1,
      },
    ],
    [
      "the web content killed while the probe after the link's page runs: the old portal's late offline probe gives no link back",
      {
        // The first portal's probe is still open when its web content is killed, and the second
        // portal then opens the link and starts its own probe.
        steps: async () => {
          await startedBy(results);
          await finishPage(results);
          webViews.current.killRenderProcess();
          await settle();
          // The fresh portal opens the link; then the dead portal's probe finds no connection.
          await finishPage(results);
          // Two probes wait here: the offline answer goes to the older one, from the dead portal,
          // and the online answer to the newer. If the offline answer put the link back in
          // waiting, the third portal would open at the link instead of the start address.
          probes.answer('offline');
          probes.answer('online');
          await settle();
          await failPage();
          await reloadOnline();
        },
        loads: [portalUrl],
        portals: 3,
        probes: 4,
        welcomes: 3,
      },
    ],
    [
      'a single-page portal moved to another address by pushState, then a link to that address: it reloads',
      {
        // The page changes its address without a load, so `loads` does not grow. The link then
        // names the address already in view and must still be loaded.
        steps: async () => {
          await portalUp();
          webViews.current.startPage(`${portalUrl}claims/77`);
          phone.sendLink(`${portalUrl}claims/77`);
        },
        loads: [portalUrl, `${portalUrl}claims/77`],
        portals: 1,
        probes: 2,
        welcomes: 1,
      },
    ],
    [
      'a single-page portal moved to another address by pushState, then a link to the page it left: it loads',
      {
        // The reverse case: the address last given to the web view equals the link, but the page
        // has moved away from it. Comparing with the given address alone would do nothing.
        steps: async () => {
          await portalUp();
          webViews.current.startPage(`${portalUrl}claims/77`);
          phone.sendLink(portalUrl);
        },
        loads: [portalUrl, portalUrl],
        portals: 1,
        probes: 2,
        welcomes: 1,
      },
    ],
    [
      'restored after Android ended the app in the background: the portal opens at the page the member left, never at the start address',
      {
        steps: () => restoredAt(results),
        loads: [results],
        portals: 1,
        probes: 1,
        welcomes: 1,
      },
    ],
    [
      'restored, and a link arrives during the splash: the link wins',
      {
        steps: async () => {
          render(<MyApp portalPage={claims} />);
          await advance(400);
          phone.sendLink(results);
          await advance(600);
        },
        loads: [results],
        portals: 1,
        probes: 1,
        welcomes: 1,
      },
    ],
    [
      'restored by a link tapped while the process was gone (the launch link): the link wins',
      {
        // Both sources are present before the first render: the launch link says where the member
        // wants to go now, the saved page where they were, and the link takes precedence.
        steps: async () => {
          phone.launchWith(results);
          await restoredAt(claims);
        },
        loads: [results],
        portals: 1,
        probes: 1,
        welcomes: 1,
      },
    ],
    [
      "restored, and the saved page's load fails: the error screen keeps it and Reload opens it",
      {
        steps: async () => {
          await restoredAt(results);
          await failPage(results);
          await reloadOnline();
        },
        loads: [results],
        portals: 2,
        probes: 2,
        welcomes: 1,
      },
    ],
    [
      'restored, the saved page opened: a later portal starts at the start address',
      {
        // Once the saved page has finished and the probe is online, it is used up just like a
        // link, so the later failure does not bring it back.
        steps: async () => {
          await restoredAt(results);
          await pageFinishes(results, 'online');
          await failPage();
          await reloadOnline();
        },
        loads: [portalUrl],
        portals: 2,
        probes: 3,
        welcomes: 2,
      },
    ],
    [
      'a second root in the same process with the saved page (a display-size change): at the page',
      {
        // The first root's portal opens but its page does not finish, so it counts as a portal
        // without adding a probe or a welcome. The second root must use its own saved page
        // although the process has already shown a portal.
        steps: async () => {
          const first = render(<MyApp />);
          await advance(1000);
          first.unmount();
          await restoredAt(claims);
        },
        loads: [claims],
        portals: 2,
        probes: 1,
        welcomes: 1,
      },
    ],
  ])('%s', async (_state, { steps, loads, portals, probes: probesSent, welcomes }) => {
    // The expected loads are compared before the last page is finished, so that finish cannot hide
    // a missing or extra load.
    await steps();
    expect(webViews.current.loads).toEqual(loads);
    await finishPage(loads.at(-1));

    expect(errorScreen()).not.toBeOnTheScreen();
    // This counts web views ever created, while the next line checks that just one is mounted: a
    // replaced portal must leave the screen.
    expect(webViews.all).toHaveLength(portals);
    expect(screen.getAllByTestId('portal-web-view')).toHaveLength(1);
    expect(probes.started).toBe(probesSent);
    expect(notificationService.posted).toHaveLength(welcomes);
    expect(notificationService.permissionRequests).toBe(portals);
    // A link's query and fragment (a member's number, a sign-in code) never reach the log.
    expect(logLines().filter((line) => /8812|4410/.test(line))).toEqual([]);
  });

  // Two ways to get a second portal after the link has been opened, one through the error screen
  // and one without it.
  it.each([
    ['Reload', () => pressReload()],
    ['the web view killed', () => webViews.current.killRenderProcess()],
  ])('opens once: a portal opened later (%s) starts at the start address', async (_how, reopen) => {
    phone.launchWith(results);
    await launchApp();
    await finishPage(results);
    probes.answer('online');
    await settle();
    expect(webViews.current.sourceUri).toBe(results);

    // Reload exists on the error screen, so that row has to fail the page first. The failure names
    // the link's own address, yet the link is already used up and must not return.
    if (_how === 'Reload') await failPage(results);
    reopen();
    // Serves both rows: Reload has a probe waiting, while the killed web view starts none.
    probes.answerAll('online');
    await settle();

    expect(webViews.all).toHaveLength(2);
    expect(webViews.current.sourceUri).toBe(portalUrl);
  });

  /** A link arrives as the next screen is asked for: after the screen before took the waiting link. */
  function linkArrivesWithTheNextScreen(url: string): void {
    // The real function is kept before the spy goes in, so the replacement can call it without
    // calling itself.
    const replace = StackActions.replace;
    jest.spyOn(StackActions, 'replace').mockImplementationOnce((...args) => {
      // The link is sent before the action is built: the old screen has already handed over what
      // was waiting, and the new one does not exist yet. A link in that gap must be picked up by
      // the new portal.
      phone.sendLink(url);
      return replace(...args);
    });
  }

  it('is kept when it arrives as the portal gives way to the error screen', async () => {
    await portalUp();
    // In one turn: the load fails, the portal asks for the error screen, and the link comes
    // before the error screen is drawn, while the portal still listens.
    act(() => {
      // Calls the web view directly instead of the shared step, which would let the app settle.
      // Inside one act both events land before React draws the error screen.
      webViews.current.failPage(claims);
      phone.sendLink(results);
    });
    await settle();
    expect(errorScreen()).toBeOnTheScreen();
    // The portal that was giving way did not take it.
    expect(webViews.all[0]?.loads).toEqual([portalUrl]);

    await reloadOnline();
    expect(webViews.current.loads).toEqual([results]);
  });

  it.each([
    ['the splash gives way', async () => undefined, launchApp, 0],
    ['Reload finds the device online', errorScreenUp, reloadOnline, 1],
  ])('opens when it arrives as %s, before the fresh portal listens', async (_moment, before, opening, probesSent) => {
    await before();
    // Set up after `before`, because reaching the error screen replaces screens too and would use
    // up the one-time interception.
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
    // The error screen handed the link to this portal. It is used up only when the page finishes
    // and the probe answers online, as the next lines do.
    expect(webViews.current.loads).toEqual([results]);
    await finishPage(results);
    probes.answer('online');
    await settle();

    // Opened: the next fresh portal starts at the start address.
    await failPage(claims);
    await reloadOnline();
    expect(webViews.current.loads).toEqual([portalUrl]);
  });

  it('that waits on the error screen gives way to a newer one', async () => {
    phone.launchWith(results);
    await launchApp();
    await failPage(results);
    // The results link is already waiting after its failed load. The newer link replaces it even
    // though its probe finds no connection; there is one waiting place, not a queue.
    phone.sendLink(claims);
    probes.answer('offline');
    await settle();

    await reloadOnline();
    expect(webViews.current.loads).toEqual([claims]);
  });

  it('at launch opens once per activity: a restored one starts at the start address, a new one started by a link opens it', async () => {
    phone.launchWith(results);
    const first = render(<MyApp />);
    await advance(1000);
    expect(webViews.current.sourceUri).toBe(results);

    // Android recreates the activity (a change of display size): the root starts again, and the
    // activity has dropped its link.
    first.unmount();
    // From here the fake phone has no launch link to answer with, so a second root that opened the
    // results page could only have taken it from something kept in the process.
    phone.recreateActivity();
    render(<MyApp />);
    await advance(1000);
    expect(webViews.current.sourceUri).toBe(portalUrl);
    screen.unmount();

    phone.launchWith(claims);
    render(<MyApp />);
    await advance(1000);
    expect(webViews.current.sourceUri).toBe(claims);
  });

  it('tapped again after Back finished the activity it started, in the same process: the portal at the link', async () => {
    await startedBy(results);
    await pageFinishes(results, 'online');
    // Back at the root of a task that a link started finishes the activity (it is no launcher
    // activity) and keeps the process; the next tap on the link starts a new activity with it.
    screen.unmount();
    // The same address as before, in a process that has already opened it. Remembering opened
    // addresses for the life of the process would wrongly ignore this tap.
    phone.launchWith(results);
    render(<MyApp />);
    await advance(1000);

    expect(webViews.all).toHaveLength(2);
    expect(webViews.current.loads).toEqual([results]);
  });

  // Each row reaches the results page by a different mix of launch link and events, then starts a
  // second root. The optional last function runs while the first root is still up.
  it.each([
    [
      'a launch link answered after a newer link arrived',
      () => {
        phone.launchWith(claims);
        render(<MyApp />);
        // The launch link is answered asynchronously, so this event overtakes it. The late answer
        // must not replace the newer link.
        phone.sendLink(results);
      },
    ],
    [
      'a link that came by an event and became the launch link',
      () => {
        render(<MyApp />);
        phone.sendLink(results);
        phone.launchWith(results);
      },
    ],
    [
      'a launch link spelled otherwise than the portal’s own form',
      () => {
        // Scheme and host ignore case and 443 is the default https port, so this is the same
        // address. The portal is expected to load it in its normal form, equal to `results`.
        phone.launchWith(results.replace('https://portal.velmorahmo.com/', 'HTTPS://Portal.VelmoraHMO.com:443/'));
        render(<MyApp />);
      },
    ],
    [
      'the launch link, after a newer link came by an event',
      () => {
        phone.launchWith(results);
        render(<MyApp />);
      },
      async () => {
        // With a newer link opened after it, the launch link is no longer the last one seen. It
        // must still not come back when the next root starts.
        phone.sendLink(claims);
        await finishPage(claims);
      },
    ],
  ])('is not reopened by a second root in the same process: %s', async (_how, start, later = async () => undefined) => {
    start();
    await advance(1000);
    expect(webViews.current.loads).toEqual([results]);
    await later();

    // Android recreates the activity, which drops its link.
    screen.unmount();
    phone.recreateActivity();
    render(<MyApp />);
    await advance(1000);
    expect(webViews.current.loads).toEqual([portalUrl]);
  });

  it('is not taken in when the launch link is answered after its root stopped listening', async () => {
    // The activity is gone before React Native answers its link (Back during the first instant);
    // the next activity, from the launcher, has none.
    phone.launchWith(results);
    // Unmounting in the same turn leaves the request for the launch link unanswered. If the late
    // answer were stored for the process, the next root would open at a link its activity was not
    // given.
    render(<MyApp />).unmount();
    phone.launchWith(null);
    await launchApp();
    await finishPage();

    expect(webViews.current.loads).toEqual([portalUrl]);
  });

  it('keeps the splash for its full second, with a launch link and with links during it', async () => {
    phone.launchWith(claims);
    render(<MyApp />);
    await advance(500);
    phone.sendLink(results);
    // 500 + 499 = 999 ms: one short of the full second, so the splash still shows and no web view
    // exists. The last millisecond brings the portal, at the newer link.
    await advance(499);
    expect(screen.getByLabelText('Velmora HMO')).toBeOnTheScreen();
    expect(webViews.all).toHaveLength(0);

    await advance(1);
    expect(webViews.current.loads).toEqual([results]);
  });

  it('loads in the open portal without bringing the loading mark back', async () => {
    await portalUp();
    phone.sendLink(results);
    // Checked right after the event, with no page finished in between, so the new page is still
    // loading when the loading mark is found absent.
    expect(webViews.current.loads).toEqual([portalUrl, results]);
    expect(loadingImage()).not.toBeOnTheScreen();
  });

  it('is answered by the phone as the launch link for the whole life of the activity', async () => {
    phone.launchWith(results);
    // Pins down the fake phone: reading the launch link does not clear it. The cases with a second
    // root depend on this, since the app itself has to know that a link was already used.
    await expect(Linking.getInitialURL()).resolves.toBe(results);
    await expect(Linking.getInitialURL()).resolves.toBe(results);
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
  // Many of these contain the portal's host, in a longer host name, before a port, after a user
  // name or inside a query, so looking for the host in the text would accept them. The scheme, the
  // whole host, the port and the absence of user details all have to match.
  const refused = [
    `http://${host}/results`,
    `https://${host}.evil.example/results`,
    `https://${host}./results`,
    `https://${host}:8443/results`,
    `https://member@${host}/results`,
    `https://member:secret@${host}/results`,
    `https://:secret@${host}/results`,
    `https://x${host}/results`,
    `https://staff.${host}/results`,
    `https://evil.example/?next=https://${host}/results`,
    `https://evil.example/${host}/results`,
    `https://portal-velmorahmo.com/results`,
    `exp+velmora-hmo://expo-development-client/?url=https://${host}`,
    'javascript:alert(document.cookie)',
    `intent://${host}/results#Intent;scheme=https;end`,
    'velmora portal results',
    '',
  ];

  /** The app is as it would be without a link, and the log has one line with the link masked. */
  function expectLeftAlone(url: string, address: string): void {
    // One web view means the refused link neither replaced the portal nor opened a second one.
    expect(webViews.all).toHaveLength(1);
    expect(webViews.current.sourceUri).toBe(address);
    // A script, the query, the fragment, and a user name and password, each masked.
    const masked = url.replace(/^javascript:.*$/, 'javascript:…').replace(/\?.*$/, '?…').replace(/#.*$/, '#…').replace(/^(https:\/\/)[^/]*@/, '$1…@');
    expect(logLines().filter((line) => line.startsWith('Not a link into the portal'))).toEqual([
      `Not a link into the portal, ignored: ${masked}`,
    ]);
  }

  it.each(refused)('at launch open the portal at its start address: %j', async (url) => {
    phone.launchWith(url);
    await launchApp();
    expectLeftAlone(url, portalUrl);
  });

  it.each(refused)('while the portal is open leave it where it is: %j', async (url) => {
    await portalUp();
    phone.sendLink(url);
    await settle();
    expectLeftAlone(url, portalUrl);
    // The one probe is from the portal's first page; the refused link adds none.
    expect(probes.started).toBe(1);
  });

  // The page is typed unknown because the saved state may hold something other than a string,
  // hence the number 42.
  it.each<[string, unknown]>([
    ["another site's page", 'https://evil.example/results?member=8812'],
    ["the portal's host over http", `http://${host}/results`],
    ["the portal's host at another port", `https://${host}:8443/results`],
    ['a script', 'javascript:alert(document.cookie)'],
    ['not a URL', 'velmora portal results'],
    ['empty', ''],
    ['a number', 42],
  ])('saved as the page of a restored activity: %s opens the start address, logged masked', async (_case, page) => {
    await restoredAt(page);

    expect(webViews.all).toHaveLength(1);
    expect(webViews.current.loads).toEqual([portalUrl]);
    const ignored = logLines().filter((line) => line.startsWith('Not a page of the portal'));
    // The first row's query holds a member number, so the expected line ends in `?…`. The number
    // 42 appears as its plain text.
    expect(ignored).toEqual([`Not a page of the portal, the saved page is ignored: ${String(page).replace(/^javascript:.*$/, 'javascript:…').replace(/\?.*$/, '?…')}`]);
  });

  // The last value in each row is the text expected in the log: a line break becomes the four
  // visible characters \x0a, so one link stays one log line.
  it.each([
    ['a line break', 'https://evil.example/x\nPage finished loading: https://portal.velmorahmo.com/', 'https://evil.example/x\\x0aPage finished loading: https://portal.velmorahmo.com/'],
    ['a carriage return and a line break', 'https://evil.example/x\r\nNavigating to: tel:1', 'https://evil.example/x\\x0d\\x0aNavigating to: tel:1'],
    ['NUL and DEL', 'https://evil.example/\u0000x\u007f', 'https://evil.example/\\x00x\\x7f'],
  ])('with %s in them forge no line of the log', async (_case, url, shown) => {
    await portalUp();
    // Starting the portal logs lines of its own, so just those added after this point are
    // compared.
    const linesBefore = logLines().length;
    phone.sendLink(url);
    await settle();

    expect(logLines().slice(linesBefore)).toEqual([`Not a link into the portal, ignored: ${shown}`]);
    expect(logLines().some((line) => /[\n\r\u0000\u007f]/.test(line))).toBe(false);
  });

  it('on the error screen run no probe', async () => {
    await errorScreenUp();
    phone.sendLink(`http://${host}/results`);
    await settle();
    // A link into the portal would start a probe here. The refusal must come before that, or a
    // foreign link could make the error screen give way.
    expect(probes.started).toBe(0);
    expect(errorScreen()).toBeOnTheScreen();
  });

  it('take Jest’s undefined for no launch link, as a phone’s null', async () => {
    // Both values mean that no link started the app. Passing undefined on as a link would end in a
    // refusal line in the log.
    phone.launchWith(undefined);
    await launchApp();
    expect(webViews.current.sourceUri).toBe(portalUrl);
    // Neither a refused link nor a failure to read one.
    expect(logLines().filter((line) => /link/i.test(line))).toEqual([]);
  });
});
