// A stand-in for expo-notifications on Android 8+, as its Android code behaves: channels kept by
// id, shown notifications kept by identifier (a second post with the same identifier replaces the
// first), and the permission as the test sets it. A channel exists a few turns after its creation
// is asked for, as a native call answers; a post to a channel that does not exist is shown on the
// library's fallback channel; a post made while the permission is not granted is accepted and not
// shown. Android 7–12 answer a permission request at once. On a first run of Android 13+ the
// permission starts undetermined and requests run one at a time, as the library queues them: the
// one that reaches the system shows the dialog and waits for the member's answer, which the test
// gives, and the next one in the queue then reaches the system. While the dialog is up the app
// is in the background (AppState); the answer reaches the request after the app is active again. React Native keeps one permission listener for the activity
// (ReactActivityDelegate.java): when another request takes it (a page asking for the position)
// or the activity is recreated under the dialog, the member's answer still sets the permission,
// which getPermissionsAsync reads, but the request never settles and the library runs none of the
// requests queued after it (PermissionsService.kt). The real module cannot be imported under Jest.
import { appState } from './fakeAppState';

import type {
  NotificationChannel,
  NotificationChannelInput,
  NotificationHandler,
  NotificationRequestInput,
} from 'expo-notifications';

const channelTypes = jest.requireActual('expo-notifications/build/NotificationChannelManager.types');
const notificationTypes = jest.requireActual('expo-notifications/build/Notifications.types');

export const {
  AndroidAudioContentType,
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationVisibility,
} = channelTypes as typeof import('expo-notifications');
export const { AndroidNotificationPriority, PermissionStatus } =
  notificationTypes as typeof import('expo-notifications');

type Operation = 'setNotificationHandler' | 'setNotificationChannelAsync' | 'requestPermissionsAsync' | 'scheduleNotificationAsync';

function defaultChannel(id: string, input: NotificationChannelInput): NotificationChannel {
  return {
    id,
    bypassDnd: false,
    description: null,
    lightColor: '#FFFFFFFF',
    lockscreenVisibility: AndroidNotificationVisibility.UNKNOWN,
    showBadge: true,
    vibrationPattern: null,
    enableLights: false,
    enableVibrate: false,
    ...input,
    sound: input.sound === null ? null : 'default',
    audioAttributes: {
      usage: AndroidAudioUsage.NOTIFICATION,
      contentType: AndroidAudioContentType.SONIFICATION,
      flags: { enforceAudibility: false, requestHardwareAudioVideoSynchronization: false },
      ...input.audioAttributes,
    },
  };
}

type PermissionState = 'granted' | 'denied' | 'undetermined';
type PermissionAnswer = 'granted' | 'denied';

/** The library's listener for one request: it resolves that request's promise. */
type Listener = (response: PermissionResponse) => void;

type PermissionResponse = {
  status: (typeof PermissionStatus)[keyof typeof PermissionStatus];
  granted: boolean;
  canAskAgain: boolean;
  expires: 'never';
};

/** The library's own fallback channel, for a post whose channel does not exist. */
const fallbackChannelId = 'expo_notifications_fallback_notification_channel';

/** What the member sees in the shade: the notification's content and the channel it came on. */
export type ShownNotification = Pick<NotificationRequestInput, 'content'> & { channelId: string };

class FakeNotificationService {
  readonly channels = new Map<string, NotificationChannel>();
  /** What the user sees in the shade, by identifier. */
  readonly shown = new Map<string, ShownNotification>();
  /** Every post request, in order, shown or not. */
  readonly posted: NotificationRequestInput[] = [];
  handler: NotificationHandler | null = null;
  /**
   * Granted from the start unless a test says otherwise (Android 7–12 turn notifications on at
   * install; 'denied' is a member who turned them off). See `firstRunOnAndroid13`.
   */
  permission: PermissionState = 'granted';
  /** Calls of requestPermissionsAsync. */
  permissionRequests = 0;
  /** Permission dialogs the system has shown. */
  dialogsShown = 0;
  /** The channels that existed at each permission request, in order. */
  readonly channelsAtEachRequest: string[][] = [];
  private runtimePermission = false;
  private denials = 0;
  /** The request that has reached the system, and whether its dialog is still up. */
  private current: { listener: Listener; dialogUp: boolean } | null = null;
  private queued: Listener[] = [];
  private listenerDropped = false;
  private failures = new Map<Operation, Error>();

  /** Android 13+ on a first run: the permission is undetermined and asked for in a dialog. */
  firstRunOnAndroid13(): void {
    this.runtimePermission = true;
    this.permission = 'undetermined';
  }

  /** Whether the permission dialog is on the screen. */
  get permissionDialogShown(): boolean {
    return this.current?.dialogUp === true;
  }

  /**
   * The member answers the dialog. Unless the activity was recreated meanwhile, the request gets
   * the answer and the next one in the queue reaches the system. On a slow phone the answer
   * reaches JavaScript `reachesAppAfterMs` after the app is active again.
   */
  answerPermission(answer: PermissionAnswer, { reachesAppAfterMs = 0 }: { reachesAppAfterMs?: number } = {}): void {
    if (!this.permissionDialogShown || this.current === null) throw new Error('No permission dialog is shown.');
    this.permission = answer;
    if (answer === 'denied') this.denials += 1;
    this.current.dialogUp = false;
    appState.moveTo('active');
    if (this.listenerDropped) return;
    // React Native reports the activity resumed first and hands over the result after it
    // (ReactActivityDelegate.onResume runs the permission callback once resumed): the answer
    // reaches JavaScript on a later timer turn, never in the same turn as "active".
    const { listener } = this.current;
    this.current = null;
    setTimeout(() => {
      listener(this.response());
      this.runNext();
    }, reachesAppAfterMs);
  }

  /**
   * The activity is recreated while the dialog is up (a change of text size, say): React Native
   * drops the library's listener, so this request never answers, and the library, still waiting
   * for it, runs none of the requests queued after it.
   */
  recreateActivityDuringDialog(): void {
    this.listenerDropped = true;
  }

  /**
   * Another permission request is made while the dialog is up (react-native-webview asks for
   * location so when a page asks for the position): it takes React Native's one listener, and
   * the library's request never answers.
   */
  anotherRequestTakesTheListener(): void {
    if (!this.permissionDialogShown) throw new Error('No permission dialog is shown.');
    this.listenerDropped = true;
  }

  /** What getPermissionsAsync answers: the permission as it stands, with no dialog. */
  permissionState(): PermissionResponse {
    return this.response();
  }

  /** Makes every later call of `operation` fail with `error`. */
  fail(operation: Operation, error: Error): void {
    this.failures.set(operation, error);
  }

  /** Calls of `operation` work again. */
  recover(operation: Operation): void {
    this.failures.delete(operation);
  }

  throwIfFailing(operation: Operation): void {
    const error = this.failures.get(operation);
    if (error !== undefined) throw error;
  }

  /** The library's request: at once on Android 7–12; on 13+ queued behind the one that waits. */
  request(): Promise<PermissionResponse> {
    this.permissionRequests += 1;
    this.channelsAtEachRequest.push([...this.channels.keys()]);
    if (!this.runtimePermission) return Promise.resolve(this.response());
    return new Promise((resolve) => {
      this.queued.push(resolve);
      if (this.current === null) this.runNext();
    });
  }

  /**
   * The next queued request reaches the system, which answers at once where it need not ask (the
   * permission granted, or refused twice) and shows the dialog otherwise.
   */
  private runNext(): void {
    const listener = this.queued.shift();
    if (listener === undefined) return;
    if (this.permission === 'granted' || !this.canAskAgain()) {
      listener(this.response());
      this.runNext();
      return;
    }
    this.dialogsShown += 1;
    this.current = { listener, dialogUp: true };
    appState.moveTo('background');
  }

  /** Android stops asking once the member has refused twice. */
  private canAskAgain(): boolean {
    return this.denials < 2;
  }

  /** The answer as the library builds it from the system's (PermissionsService.kt). */
  private response(): PermissionResponse {
    const granted = this.permission === 'granted';
    const status =
      this.permission === 'granted'
        ? PermissionStatus.GRANTED
        : this.permission === 'denied'
          ? PermissionStatus.DENIED
          : PermissionStatus.UNDETERMINED;
    // Android 7–12: whether notifications are on. 13+: granted or never asked can ask; after a
    // refusal, what Android's rationale check says (yes after the first, no after the second).
    const canAskAgain = !this.runtimePermission ? granted : this.permission !== 'denied' || this.canAskAgain();
    return { status, granted, canAskAgain, expires: 'never' };
  }

  reset(): void {
    this.channels.clear();
    this.shown.clear();
    this.posted.length = 0;
    this.handler = null;
    this.permission = 'granted';
    this.permissionRequests = 0;
    this.dialogsShown = 0;
    this.channelsAtEachRequest.length = 0;
    this.runtimePermission = false;
    this.denials = 0;
    this.current = null;
    this.queued = [];
    this.listenerDropped = false;
    this.failures.clear();
  }
}

export const notificationService = new FakeNotificationService();

export function setNotificationHandler(handler: NotificationHandler | null): void {
  notificationService.throwIfFailing('setNotificationHandler');
  notificationService.handler = handler;
}

export async function requestPermissionsAsync(): Promise<PermissionResponse> {
  notificationService.throwIfFailing('requestPermissionsAsync');
  return notificationService.request();
}

export async function getPermissionsAsync(): Promise<PermissionResponse> {
  return notificationService.permissionState();
}

export async function getNotificationChannelAsync(channelId: string): Promise<NotificationChannel | null> {
  return notificationService.channels.get(channelId) ?? null;
}

/** A native call: it answers, and the channel is there, a few turns after it is made. */
async function nativeTurns(): Promise<void> {
  for (let turn = 0; turn < 3; turn += 1) await Promise.resolve();
}

export async function setNotificationChannelAsync(
  channelId: string,
  input: NotificationChannelInput,
): Promise<NotificationChannel | null> {
  await nativeTurns();
  notificationService.throwIfFailing('setNotificationChannelAsync');
  const channel = defaultChannel(channelId, input);
  notificationService.channels.set(channelId, channel);
  return channel;
}

export async function scheduleNotificationAsync(request: NotificationRequestInput): Promise<string> {
  notificationService.throwIfFailing('scheduleNotificationAsync');
  notificationService.posted.push(request);
  const identifier = request.identifier ?? `generated-${notificationService.posted.length}`;
  // Like Android: without the permission the post is accepted but nothing is shown; on a channel
  // that does not exist it is shown on the library's fallback channel (BaseNotificationBuilder.kt).
  const requested = request.trigger !== null && 'channelId' in request.trigger ? request.trigger.channelId : undefined;
  const channelId = requested !== undefined && notificationService.channels.has(requested) ? requested : fallbackChannelId;
  if (!notificationService.channels.has(channelId)) {
    notificationService.channels.set(channelId, defaultChannel(channelId, { name: 'Miscellaneous', importance: AndroidImportance.DEFAULT }));
  }
  if (notificationService.permission === 'granted') {
    notificationService.shown.set(identifier, { content: request.content, channelId });
  }
  return identifier;
}
