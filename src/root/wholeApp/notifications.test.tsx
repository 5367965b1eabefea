import { act } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { errorScreen, failPage, finishPage, launchApp, reloadOnline } from '../../../test/app';
import { appState } from '../../../test/fakeAppState';
import { notificationService } from '../../../test/fakeNotifications';
import { probes } from '../../../test/fakeProbe';
import { webViews } from '../../../test/fakeWebView';
import { logLines } from '../../../test/logLines';
import { advance, settle } from '../../../test/time';
import { portalUrl } from '../../settings';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the welcome notification', () => {
  it('is posted once on its channel with exactly the welcome texts and settings', async () => {
    await launchApp();
    await finishPage();

    expect(notificationService.posted).toEqual([
      {
        identifier: '0',
        content: {
          title: 'Welcome to Velmora HMO!',
          body: 'We\u2019re glad to have you here. Explore our features and manage your healthcare effortlessly.',
          data: { payload: 'item x' },
          sound: true,
          priority: 'high',
          autoDismiss: true,
          sticky: false,
        },
        trigger: { channelId: 'your_channel_id' },
      },
    ]);
    // A post to a channel that does not exist yet would be shown on the library's fallback channel.
    expect([...notificationService.shown.keys()]).toEqual(['0']);
    expect(notificationService.shown.get('0')?.channelId).toBe('your_channel_id');
    expect(notificationService.channels.get('your_channel_id')).toEqual(
      expect.objectContaining({
        name: 'Scheduled Alerts',
        description: 'Alerts for your scheduled reminders.',
        importance: Notifications.AndroidImportance.MAX,
        showBadge: true,
        enableLights: false,
        enableVibrate: true,
        vibrationPattern: null,
        sound: 'default',
        audioAttributes: expect.objectContaining({ usage: Notifications.AndroidAudioUsage.NOTIFICATION }),
      }),
    );
  });

  it('is shown with sound while the app is open', async () => {
    await launchApp();
    await settle();

    const behaviour = await notificationService.handler?.handleNotification({} as Notifications.Notification);
    expect(behaviour).toMatchObject({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true });
  });

  it('is posted once per portal however many pages finish, and again by the portal after a Reload', async () => {
    await launchApp();
    await finishPage();
    await finishPage(`${portalUrl}claims`);
    await finishPage(`${portalUrl}benefits`);
    expect(notificationService.posted).toHaveLength(1);

    for (let page = 0; page < 3; page += 1) probes.answer('online');
    await failPage(`${portalUrl}claims`);
    await reloadOnline();
    await finishPage();

    expect(notificationService.posted).toHaveLength(2);
    // The second post replaces the first in the shade instead of adding another.
    expect([...notificationService.shown.keys()]).toEqual(['0']);
  });

  it('is still posted when the probe started just before it sends the portal to the error screen', async () => {
    await launchApp();
    webViews.current.finishPage(portalUrl);
    act(() => {
      jest.advanceTimersByTime(0);
    });
    probes.answer('offline');
    await settle();

    expect(errorScreen()).toBeOnTheScreen();
    expect(notificationService.posted).toHaveLength(1);
  });

  it('leaves an existing channel as the user or an earlier version set it', async () => {
    await Notifications.setNotificationChannelAsync('your_channel_id', {
      name: 'Alerts (renamed)',
      importance: Notifications.AndroidImportance.LOW,
      enableVibrate: false,
    });
    const before = notificationService.channels.get('your_channel_id');
    await launchApp();
    await finishPage();

    expect(notificationService.channels.get('your_channel_id')).toEqual(before);
    expect(notificationService.posted).toHaveLength(1);
  });

  it('has its channel before the permission is asked for, so that the dialog names it', async () => {
    await launchApp();
    await settle();

    expect(notificationService.channelsAtEachRequest).toEqual([['your_channel_id']]);
  });

  it('is never posted for a portal whose first load failed', async () => {
    await launchApp();
    await failPage();
    await settle();

    expect(notificationService.posted).toEqual([]);
  });
});

describe('when the welcome is posted', () => {
  type Step = () => Promise<void>;
  /** Something happens on the phone, and the app gets to react to it. */
  const step =
    (happen: () => void): Step =>
    async () => {
      happen();
      // A timer turn: the permission's answer reaches the app after the app is active again.
      await advance(0);
    };
  const allow = step(() => notificationService.answerPermission('granted'));
  const deny = step(() => notificationService.answerPermission('denied'));
  const probeOffline = step(() => probes.answer('offline'));
  const anotherPage: Step = () => finishPage(`${portalUrl}claims`);
  // The member reads the dialog, or puts the phone down, for a minute.
  const aMinute: Step = () => advance(60_000);
  const aSecond: Step = () => advance(1000);
  // A page asks for the position under the dialog: react-native-webview's location request takes
  // React Native's one permission listener, and the notification request never answers.
  const positionAsked = step(() => notificationService.anotherRequestTakesTheListener());
  // A change of display size recreates the activity under the dialog, with the same effect.
  const activityRecreated = step(() => notificationService.recreateActivityDuringDialog());

  type Row = {
    /** Android 13+ on a first run: the request waits for the member's answer. */
    firstRun: boolean;
    requestFails?: boolean;
    beforeFirstPage?: Step[];
    afterFirstPage?: Step[];
    /** Posts made by the time the first page has finished. */
    postedAtFirstPage: number;
    shown: boolean;
    screen: 'portal' | 'error screen';
  };

  it.each<[string, Row]>([
    ['Allow after the first page', { firstRun: true, afterFirstPage: [anotherPage, allow], postedAtFirstPage: 0, shown: true, screen: 'portal' }],
    ['Allow after a minute over the dialog', { firstRun: true, afterFirstPage: [aMinute, allow], postedAtFirstPage: 0, shown: true, screen: 'portal' }],
    [
      'Allow after the error screen took over',
      { firstRun: true, afterFirstPage: [probeOffline, allow], postedAtFirstPage: 0, shown: true, screen: 'error screen' },
    ],
    ["Don't allow", { firstRun: true, afterFirstPage: [anotherPage, deny], postedAtFirstPage: 0, shown: false, screen: 'portal' }],
    ['answered before the first page', { firstRun: true, beforeFirstPage: [allow], postedAtFirstPage: 1, shown: true, screen: 'portal' }],
    ['no request waiting (Android 12)', { firstRun: false, afterFirstPage: [anotherPage], postedAtFirstPage: 1, shown: true, screen: 'portal' }],
    ['a request that fails at once', { firstRun: true, requestFails: true, postedAtFirstPage: 1, shown: false, screen: 'portal' }],
    [
      'Allow after a page asked for the position under the dialog',
      { firstRun: true, afterFirstPage: [positionAsked, allow, aSecond], postedAtFirstPage: 0, shown: true, screen: 'portal' },
    ],
    [
      "Don't allow after a page asked for the position under the dialog",
      { firstRun: true, afterFirstPage: [positionAsked, deny, aSecond], postedAtFirstPage: 0, shown: false, screen: 'portal' },
    ],
    [
      'Allow after the activity was recreated under the dialog',
      { firstRun: true, afterFirstPage: [activityRecreated, allow, aSecond], postedAtFirstPage: 0, shown: true, screen: 'portal' },
    ],
    [
      'Allow a minute after the position was asked under the dialog',
      { firstRun: true, afterFirstPage: [positionAsked, aMinute, allow, aSecond], postedAtFirstPage: 0, shown: true, screen: 'portal' },
    ],
    [
      'the position asked under the dialog before the first page, then Allow',
      { firstRun: true, beforeFirstPage: [positionAsked, allow, aSecond], postedAtFirstPage: 1, shown: true, screen: 'portal' },
    ],
  ])('%s', async (_case, { firstRun, requestFails = false, beforeFirstPage = [], afterFirstPage = [], postedAtFirstPage, shown, screen }) => {
    if (firstRun) notificationService.firstRunOnAndroid13();
    if (requestFails) notificationService.fail('requestPermissionsAsync', new Error('no activity to ask from'));
    await launchApp();
    expect(notificationService.permissionDialogShown).toBe(firstRun && !requestFails);
    for (const step of beforeFirstPage) await step();

    await finishPage();
    expect(notificationService.posted).toHaveLength(postedAtFirstPage);
    for (const step of afterFirstPage) await step();

    // Once per portal, whatever the answer; shown only when it was posted after Allow.
    expect(notificationService.posted).toHaveLength(1);
    expect([...notificationService.shown.keys()]).toEqual(shown ? ['0'] : []);
    expect(errorScreen() !== null ? 'error screen' : 'portal').toBe(screen);
    expect(webViews.all).toHaveLength(1);
    expect(notificationService.dialogsShown).toBe(firstRun && !requestFails ? 1 : 0);
  });

  it.each([
    ['a page asked for the position', positionAsked],
    ['the activity was recreated', activityRecreated],
  ])('goes out within a second of the app being active again when %s under the dialog', async (_case, loseTheAnswer) => {
    notificationService.firstRunOnAndroid13();
    await launchApp();
    await finishPage();
    await loseTheAnswer();
    await aMinute();
    expect(notificationService.posted).toHaveLength(0);

    await allow();
    expect(notificationService.posted).toHaveLength(0);
    // Half a second after the dialog has gone.
    await advance(500);
    expect([...notificationService.shown.keys()]).toEqual(['0']);
    expect(appState.listeners).toBe(0);
  });

  /** The first portal's page finishes and its probe finds the device offline; Reload brings a second portal. */
  async function secondPortalWhileTheDialogIsUp(): Promise<void> {
    notificationService.firstRunOnAndroid13();
    await launchApp();
    await finishPage();
    await probeOffline();
    await reloadOnline();
    await finishPage();
  }

  it.each([
    ['Allow', allow, true],
    ["Don't allow", deny, false],
  ] as const)(
    'for a portal opened while the first one’s request waits: one dialog, then %s, then each portal’s welcome',
    async (_answer, answer, shown) => {
      await secondPortalWhileTheDialogIsUp();
      expect(webViews.all).toHaveLength(2);
      expect(notificationService.posted).toHaveLength(0);

      await answer();
      expect(notificationService.dialogsShown).toBe(1);
      expect(notificationService.permissionDialogShown).toBe(false);
      expect(notificationService.posted).toHaveLength(2);
      expect([...notificationService.shown.keys()]).toEqual(shown ? ['0'] : []);
    },
  );

  it.each([
    ['Allow', allow, 0],
    ["Don't allow", deny, 1],
  ] as const)('once the answer (%s) is in, a later portal asks again', async (_answer, answer, dialogsAgain) => {
    await secondPortalWhileTheDialogIsUp();
    await answer();
    expect(notificationService.permissionRequests).toBe(1);

    await failPage();
    await reloadOnline();

    expect(notificationService.permissionRequests).toBe(2);
    // Android asks again after one refusal; once granted it answers without a dialog.
    expect(notificationService.dialogsShown).toBe(1 + dialogsAgain);

    // The later portal's welcome waits for its own dialog's answer, if it has one (the first two
    // portals have had theirs).
    await finishPage();
    expect(notificationService.posted).toHaveLength(3 - dialogsAgain);
    if (dialogsAgain > 0) await allow();
    expect(notificationService.posted).toHaveLength(3);
    expect(notificationService.shown.has('0')).toBe(true);
  });

  it.each([
    ['Allow', allow, ['0']],
    ["Don't allow", deny, []],
  ] as const)(
    'after an answer the request never heard (%s), welcomes each later portal at its first page, with no dialog',
    async (_answer, answer, shown) => {
      notificationService.firstRunOnAndroid13();
      await launchApp();
      await activityRecreated();
      await finishPage();
      await answer();
      await aSecond();
      expect(notificationService.posted).toHaveLength(1);

      // The library's queue is blocked for the rest of the process: a request now would never
      // answer.
      for (let portal = 2; portal <= 3; portal += 1) {
        await probeOffline();
        await reloadOnline();
        await finishPage();
        expect(notificationService.posted).toHaveLength(portal);
      }
      expect(notificationService.dialogsShown).toBe(1);
      expect([...notificationService.shown.keys()]).toEqual(shown);
    },
  );

  it('waits for no request when the permission is granted, even with the queue blocked', async () => {
    notificationService.firstRunOnAndroid13();
    await launchApp();
    await positionAsked();
    await finishPage();
    // Allowed in Settings, say, while the dialog's answer was lost; the app did not come back to
    // active by the dialog.
    notificationService.permission = 'granted';
    await probeOffline();
    await reloadOnline();
    await finishPage();

    expect(notificationService.posted).toHaveLength(1);
    expect([...notificationService.shown.keys()]).toEqual(['0']);
  });
});

describe('the notification permission', () => {
  it('is asked for by every new portal', async () => {
    await launchApp();
    await settle();
    expect(notificationService.permissionRequests).toBe(1);

    await failPage();
    await reloadOnline();
    expect(notificationService.permissionRequests).toBe(2);
  });

  it('changes nothing when denied: the post is still requested and the portal stays', async () => {
    notificationService.permission = 'denied';
    await launchApp();
    await finishPage();
    probes.answer('online');
    await settle();

    expect(notificationService.posted).toHaveLength(1);
    expect(notificationService.shown.size).toBe(0);
    expect(webViews.all).toHaveLength(1);
    expect(errorScreen()).not.toBeOnTheScreen();
  });

  it('asks for the permission all the same when the channel could not be made', async () => {
    notificationService.fail('setNotificationChannelAsync', new Error('channel blocked'));
    await launchApp();
    await settle();

    expect(notificationService.permissionRequests).toBe(1);
  });
});

describe('failures of the notification service', () => {
  it('leave the next portal to ask again after a request that failed', async () => {
    notificationService.fail('requestPermissionsAsync', new Error('no activity to ask from'));
    await launchApp();
    await finishPage();
    probes.answer('offline');
    await settle();
    notificationService.recover('requestPermissionsAsync');

    await reloadOnline();
    expect(notificationService.permissionRequests).toBe(1);
  });

  it('leave the welcome on its own channel when the channel could not be made at set-up', async () => {
    notificationService.fail('setNotificationChannelAsync', new Error('channel blocked'));
    await launchApp();
    await settle();
    notificationService.recover('setNotificationChannelAsync');
    await finishPage();

    expect(notificationService.shown.get('0')?.channelId).toBe('your_channel_id');
  });

  it.each([
    ['scheduleNotificationAsync', 'Posting the welcome notification failed: channel blocked'],
    ['requestPermissionsAsync', 'Asking for the notification permission failed: channel blocked'],
    ['setNotificationHandler', 'Setting up notifications failed: channel blocked'],
    ['setNotificationChannelAsync', 'Setting up notifications failed: channel blocked'],
  ] as const)('%s failing is logged and leaves the screens as they are', async (operation, line) => {
    notificationService.fail(operation, new Error('channel blocked'));
    await launchApp();
    await finishPage();
    probes.answer('online');
    await settle();

    expect(logLines()).toContain(line);
    expect(webViews.all).toHaveLength(1);
    expect(webViews.current.mounted).toBe(true);
    expect(errorScreen()).not.toBeOnTheScreen();
  });
});
