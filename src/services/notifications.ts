import * as Notifications from 'expo-notifications';
import { AppState } from 'react-native';

import { logFailure } from '../log';

export const welcomeChannelId = 'your_channel_id';

export const welcomeChannel: Notifications.NotificationChannelInput = {
  name: 'Scheduled Alerts',
  description: 'Alerts for your scheduled reminders.',
  importance: Notifications.AndroidImportance.MAX,
  showBadge: true,
  enableLights: false,
  enableVibrate: true,
  // No `sound` key: the channel then plays the system's default notification sound.
  audioAttributes: {
    usage: Notifications.AndroidAudioUsage.NOTIFICATION,
    contentType: Notifications.AndroidAudioContentType.SONIFICATION,
  },
};

// Posting again replaces the first post: expo-notifications posts with the identifier "0" as the
// notification's tag and 0 as its id, and Android replaces a notification of the same tag and id.
// Not expressible with expo-notifications, and so left to the platform: hiding the time stamp
// (Android shows it), and the plain style (expo uses the big-text style so long bodies can expand;
// both are plain text, never HTML).
export const welcomeNotification: Notifications.NotificationRequestInput = {
  identifier: '0',
  content: {
    title: 'Welcome to Velmora HMO!',
    body: 'We’re glad to have you here. Explore our features and manage your healthcare effortlessly.',
    data: { payload: 'item x' },
    sound: true,
    priority: Notifications.AndroidNotificationPriority.HIGH,
    autoDismiss: true,
    sticky: false,
  },
  trigger: { channelId: welcomeChannelId },
};

/** Creates the welcome channel if the phone has none yet; an existing one is left as it is. */
async function createWelcomeChannel(): Promise<void> {
  if ((await Notifications.getNotificationChannelAsync(welcomeChannelId)) === null) {
    await Notifications.setNotificationChannelAsync(welcomeChannelId, welcomeChannel);
  }
}

/**
 * Shows notifications that arrive while the app is open, with sound, and creates the welcome
 * channel: on Android 13+ the app should have a channel before it asks for the permission.
 */
export async function initializeNotifications(): Promise<void> {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  await createWelcomeChannel();
}

/** A permission request of this process, shared by every portal that asks while it waits. */
type PermissionRequest = { granted: Promise<boolean>; settled: boolean };

/** The request that waits for the member's answer, if one does. */
let waitingRequest: PermissionRequest | null = null;
/**
 * Whether a request of this process has lost its answer: React Native keeps one permission
 * listener for the activity, and another request made under the dialog (a page asking for the
 * position) or a recreated activity takes it. The lost request never settles, and
 * expo-notifications runs none of the requests queued after it for the rest of the process.
 */
let answersLost = false;

/** How long the request has, once the dialog has gone, to bring its answer itself. */
export const answerGraceMs = 500;

function isGranted({ status }: Notifications.NotificationPermissionsStatus): boolean {
  return status === Notifications.PermissionStatus.GRANTED;
}

/** The request waiting now, or a new one, which the system may answer with a dialog. */
function shareWaitingRequest(): PermissionRequest {
  if (waitingRequest !== null) return waitingRequest;
  const request: PermissionRequest = { granted: Promise.resolve(false), settled: false };
  request.granted = Notifications.requestPermissionsAsync()
    .then(isGranted)
    .catch((error: unknown) => {
      logFailure('Asking for the notification permission', error);
      return false;
    })
    .finally(() => {
      request.settled = true;
      if (waitingRequest === request) waitingRequest = null;
    });
  waitingRequest = request;
  return request;
}

/**
 * Resolves once the permission dialog has gone and the request has had `answerGraceMs` to answer,
 * or once the request has settled. Android reports the app "background" while a system dialog is
 * over it and "active" when it has gone.
 */
function dialogGone(request: PermissionRequest): Promise<void> {
  return new Promise((resolve) => {
    let away = AppState.currentState !== 'active';
    let timer: ReturnType<typeof setTimeout> | undefined;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') {
        away = true;
      } else if (away && timer === undefined) {
        timer = setTimeout(done, answerGraceMs);
      }
    });
    function done(): void {
      subscription.remove();
      clearTimeout(timer);
      resolve();
    }
    void request.granted.then(done);
  });
}

/**
 * The answer as far as it can be known without the request: at once when the permission is
 * granted, or when an earlier request lost its answer (this one then waits behind it for ever);
 * else the permission Android holds once the dialog has gone, if the request has not answered.
 */
async function answerWithoutTheRequest(request: PermissionRequest): Promise<boolean> {
  const granted = isGranted(await Notifications.getPermissionsAsync());
  if (granted || answersLost) return granted;
  await dialogGone(request);
  if (!request.settled) answersLost = true;
  return isGranted(await Notifications.getPermissionsAsync());
}

/**
 * Asks for the permission to post notifications; resolves with whether it is granted once the
 * member has answered, or at once where Android need not ask. Android shows one dialog at a time,
 * and expo-notifications queues a request made while another waits and runs it after the answer:
 * after "Don't allow" the dialog would come again at once, and a second refusal is final. So a
 * request made while another waits makes none of its own and shares that one's answer. An answer
 * that never reaches the request (see `answersLost`) is read from the permission itself.
 */
export function requestNotificationPermission(): Promise<boolean> {
  const request = shareWaitingRequest();
  return Promise.race([request.granted, answerWithoutTheRequest(request)]);
}

/**
 * Forgets the requests of this process, as a new process of the app starts with none. Tests
 * start the app many times in one process.
 */
export function forgetWaitingPermissionRequest(): void {
  waitingRequest = null;
  answersLost = false;
}

/** Posts the welcome notification, creating its channel first if the device has none yet. */
export async function showWelcomeNotification(): Promise<void> {
  await createWelcomeChannel();
  await Notifications.scheduleNotificationAsync(welcomeNotification);
}
