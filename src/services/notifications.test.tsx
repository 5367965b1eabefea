import { act } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { errorScreen, failPage, finishPage, openPortal, pressReload } from '../../test/app';
import { notificationService } from '../../test/fakeNotifications';
import { probes } from '../../test/fakeProbe';
import { webViews } from '../../test/fakeWebView';
import { logLines } from '../../test/logLines';
import { settle } from '../../test/time';
import { portalUrl } from '../settings';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the welcome notification', () => {
  it('is posted once on its channel with exactly the welcome texts and settings', async () => {
    await openPortal();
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
    // Android drops a post to a channel that does not exist yet: it is shown only if the
    // channel was made first.
    expect([...notificationService.shown.keys()]).toEqual(['0']);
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
    await openPortal();
    await settle();

    const behaviour = await notificationService.handler?.handleNotification({} as Notifications.Notification);
    expect(behaviour).toMatchObject({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true });
  });

  it('is posted once per portal however many pages finish, and again by the portal after a Reload', async () => {
    await openPortal();
    await finishPage();
    await finishPage(`${portalUrl}claims`);
    await finishPage(`${portalUrl}benefits`);
    expect(notificationService.posted).toHaveLength(1);

    for (let page = 0; page < 3; page += 1) probes.answer('online');
    await failPage(`${portalUrl}claims`);
    pressReload();
    probes.answer('online');
    await settle();
    await finishPage();

    expect(notificationService.posted).toHaveLength(2);
    // The second post replaces the first in the shade instead of adding another.
    expect([...notificationService.shown.keys()]).toEqual(['0']);
  });

  it('is still posted when the probe started just before it sends the portal to the error screen', async () => {
    await openPortal();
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
    await openPortal();
    await finishPage();

    expect(notificationService.channels.get('your_channel_id')).toEqual(before);
    expect(notificationService.posted).toHaveLength(1);
  });

  it('is never posted for a portal whose first load failed', async () => {
    await openPortal();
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
      await settle();
    };
  const allow = step(() => notificationService.answerPermission('granted'));
  const deny = step(() => notificationService.answerPermission('denied'));
  const requestFails = step(() => notificationService.failWaitingRequests(new Error('no activity to ask from')));
  const probeOffline = step(() => probes.answer('offline'));
  const anotherPage: Step = () => finishPage(`${portalUrl}claims`);

  type Row = {
    /** Android 13+ on a first run: the request waits for the member's answer. */
    firstRun: boolean;
    beforeFirstPage?: Step[];
    afterFirstPage?: Step[];
    /** Posts made by the time the first page has finished. */
    postedAtFirstPage: number;
    shown: boolean;
    screen: 'portal' | 'error screen';
  };

  it.each<[string, Row]>([
    ['Allow after the first page', { firstRun: true, afterFirstPage: [anotherPage, allow], postedAtFirstPage: 0, shown: true, screen: 'portal' }],
    [
      'Allow after the error screen took over',
      { firstRun: true, afterFirstPage: [probeOffline, allow], postedAtFirstPage: 0, shown: true, screen: 'error screen' },
    ],
    ["Don't allow", { firstRun: true, afterFirstPage: [anotherPage, deny], postedAtFirstPage: 0, shown: false, screen: 'portal' }],
    ['answered before the first page', { firstRun: true, beforeFirstPage: [allow], postedAtFirstPage: 1, shown: true, screen: 'portal' }],
    ['no request waiting (Android 12)', { firstRun: false, afterFirstPage: [anotherPage], postedAtFirstPage: 1, shown: true, screen: 'portal' }],
    ['a request that fails', { firstRun: true, afterFirstPage: [requestFails], postedAtFirstPage: 0, shown: false, screen: 'portal' }],
  ])('%s', async (_case, { firstRun, beforeFirstPage = [], afterFirstPage = [], postedAtFirstPage, shown, screen }) => {
    if (firstRun) notificationService.permission = 'undetermined';
    await openPortal();
    expect(notificationService.permissionDialogShown).toBe(firstRun);
    for (const step of beforeFirstPage) await step();

    await finishPage();
    expect(notificationService.posted).toHaveLength(postedAtFirstPage);
    for (const step of afterFirstPage) await step();

    // Once per portal, whatever the answer; shown only when it was posted after Allow.
    expect(notificationService.posted).toHaveLength(1);
    expect([...notificationService.shown.keys()]).toEqual(shown ? ['0'] : []);
    expect(errorScreen() !== null ? 'error screen' : 'portal').toBe(screen);
    expect(webViews.all).toHaveLength(1);
  });
});

describe('the notification permission', () => {
  it('is asked for by every new portal', async () => {
    await openPortal();
    await settle();
    expect(notificationService.permissionRequests).toBe(1);

    await failPage();
    pressReload();
    probes.answer('online');
    await settle();
    expect(notificationService.permissionRequests).toBe(2);
  });

  it('changes nothing when denied: the post is still requested and the portal stays', async () => {
    notificationService.permission = 'denied';
    await openPortal();
    await finishPage();
    probes.answer('online');
    await settle();

    expect(notificationService.posted).toHaveLength(1);
    expect(notificationService.shown.size).toBe(0);
    expect(webViews.all).toHaveLength(1);
    expect(errorScreen()).not.toBeOnTheScreen();
  });
});

describe('failures of the notification service', () => {
  it.each([
    ['scheduleNotificationAsync', 'Posting the welcome notification failed: channel blocked'],
    ['requestPermissionsAsync', 'Asking for the notification permission failed: channel blocked'],
    ['setNotificationHandler', 'Setting up notifications failed: channel blocked'],
  ] as const)('%s failing is logged and leaves the screens as they are', async (operation, line) => {
    notificationService.fail(operation, new Error('channel blocked'));
    await openPortal();
    await finishPage();
    probes.answer('online');
    await settle();

    expect(logLines()).toContain(line);
    expect(webViews.all).toHaveLength(1);
    expect(webViews.current.mounted).toBe(true);
    expect(errorScreen()).not.toBeOnTheScreen();
  });
});
