import { act } from '@testing-library/react-native';

import { notificationService } from '../../test/fakeNotifications';
import { logLines } from '../../test/logLines';
import { advance, settle } from '../../test/time';
import { requestNotificationPermission } from './notificationPermission';

/** Half a second after the dialog has gone, a request that has not had its answer has lost it. */
const answerGraceMs = 500;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A request's answer, or 'waiting' while it has none. */
function watch(request: Promise<boolean>): () => boolean | 'waiting' {
  let answer: boolean | 'waiting' = 'waiting';
  void request.then((granted) => {
    answer = granted;
  });
  return () => answer;
}

/** The member answers; the answer reaches the app a timer turn after the app is active again. */
async function answer(given: 'granted' | 'denied'): Promise<void> {
  act(() => notificationService.answerPermission(given));
  await advance(0);
}
const allow = () => answer('granted');
const deny = () => answer('denied');

describe('the notification permission, by the state of the requests of the process', () => {
  type Row = {
    /** Puts the process's requests in the state the row is about; the phone as it then stands. */
    arrange: () => Promise<void>;
    /** What the member does after the request under test is made. */
    then?: () => Promise<void>;
    answer: boolean;
    /** Calls of the system's request, in all, and dialogs shown. */
    requests: number;
    dialogs: number;
  };

  const firstRun = async () => notificationService.firstRunOnAndroid13();
  /** A request waits for the member, its dialog up. */
  const oneWaiting = async () => {
    firstRun();
    void requestNotificationPermission();
    await settle();
  };
  /** A page asked for the position under the dialog, and the member answered: the request lost it. */
  const answerLost = (answer: 'granted' | 'denied') => async () => {
    await oneWaiting();
    notificationService.anotherRequestTakesTheListener();
    act(() => notificationService.answerPermission(answer));
    await advance(answerGraceMs);
  };

  it.each<[string, Row]>([
    ['idle, granted already (Android 7–12, or allowed before): true at once', { arrange: async () => undefined, answer: true, requests: 1, dialogs: 0 }],
    [
      'idle, turned off in Settings (Android 7–12): false at once',
      { arrange: async () => void (notificationService.permission = 'denied'), answer: false, requests: 1, dialogs: 0 },
    ],
    ['idle, a first run: the dialog, then Allow', { arrange: firstRun, then: allow, answer: true, requests: 1, dialogs: 1 }],
    ['idle, a first run: the dialog, then Don’t allow', { arrange: firstRun, then: deny, answer: false, requests: 1, dialogs: 1 }],
    [
      'idle after a Don’t allow that reached its request: a new request, and the dialog once more',
      {
        arrange: async () => {
          await oneWaiting();
          await deny();
        },
        then: deny,
        answer: false,
        requests: 2,
        dialogs: 2,
      },
    ],
    ['waiting: shares the waiting request, one dialog, Allow', { arrange: oneWaiting, then: allow, answer: true, requests: 1, dialogs: 1 }],
    ['waiting: shares the waiting request, one dialog, Don’t allow', { arrange: oneWaiting, then: deny, answer: false, requests: 1, dialogs: 1 }],
    [
      'waiting, and its answer lost under the dialog: the permission half a second after the dialog has gone',
      {
        arrange: oneWaiting,
        then: async () => {
          notificationService.anotherRequestTakesTheListener();
          await allow();
          await advance(answerGraceMs);
        },
        answer: true,
        requests: 1,
        dialogs: 1,
      },
    ],
    ['answer lost before, allowed: true at once, no request', { arrange: answerLost('granted'), answer: true, requests: 1, dialogs: 1 }],
    ['answer lost before, refused: false at once, no request', { arrange: answerLost('denied'), answer: false, requests: 1, dialogs: 1 }],
  ])('%s', async (_state, { arrange, then, answer, requests, dialogs }) => {
    await arrange();
    const answered = watch(requestNotificationPermission());
    await settle();
    if (then === undefined) {
      expect(answered()).toBe(answer);
    } else {
      expect(answered()).toBe('waiting');
      await then();
      await settle();
      expect(answered()).toBe(answer);
    }
    expect(notificationService.permissionRequests).toBe(requests);
    expect(notificationService.dialogsShown).toBe(dialogs);
  });

  // React Native hands the answer over once the activity has resumed; on a slow phone that is
  // hundreds of milliseconds after the app reported itself active.
  it("takes a slow phone's late answer for the answer, not for a lost one: after Don't allow, the next request asks again", async () => {
    notificationService.firstRunOnAndroid13();
    const first = watch(requestNotificationPermission());
    await settle();
    act(() => notificationService.answerPermission('denied', { reachesAppAfterMs: 400 }));
    await advance(400);
    expect(first()).toBe(false);

    const second = watch(requestNotificationPermission());
    await settle();
    expect(notificationService.permissionDialogShown).toBe(true);
    await allow();
    expect(second()).toBe(true);
    expect(notificationService.dialogsShown).toBe(2);
  });

  it('answers false, logged once, when the request fails, and the next request asks the system again', async () => {
    notificationService.firstRunOnAndroid13();
    notificationService.fail('requestPermissionsAsync', new Error('Activity is null'));
    await expect(requestNotificationPermission()).resolves.toBe(false);
    notificationService.recover('requestPermissionsAsync');
    const answered = watch(requestNotificationPermission());
    await settle();
    await allow();

    expect(answered()).toBe(true);
    expect(logLines()).toEqual(['Asking for the notification permission failed: Activity is null']);
    expect(notificationService.dialogsShown).toBe(1);
  });
});
