// A stand-in for expo-notifications on Android 8+: channels kept by id, shown notifications kept
// by identifier (a second post with the same identifier replaces the first), and a permission
// that answers as the test says. As on a phone, a channel exists once its creation has answered,
// a post to a channel that does not exist is dropped, and so is a post made while the permission
// is not granted. On Android 13+ a first run starts with the permission undetermined: a request
// then waits for the member's answer in the dialog, which the test gives. The real module cannot
// be imported under Jest.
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

type Operation = 'setNotificationHandler' | 'requestPermissionsAsync' | 'scheduleNotificationAsync';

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

type PermissionAnswer = 'granted' | 'denied';

type WaitingRequest = { resolve: (answer: PermissionAnswer) => void; reject: (error: Error) => void };

function permissionResponse(answer: PermissionAnswer) {
  const granted = answer === 'granted';
  return {
    status: granted ? PermissionStatus.GRANTED : PermissionStatus.DENIED,
    granted,
    canAskAgain: !granted,
    expires: 'never' as const,
  };
}

class FakeNotificationService {
  readonly channels = new Map<string, NotificationChannel>();
  /** What the user sees in the shade, by identifier. */
  readonly shown = new Map<string, NotificationRequestInput>();
  /** Every post request, in order, shown or not. */
  readonly posted: NotificationRequestInput[] = [];
  handler: NotificationHandler | null = null;
  /**
   * Granted from the start unless a test says otherwise (Android 7–12 grants it at install).
   * 'undetermined' is Android 13+ on a first run: requests wait for `answerPermission`.
   */
  permission: PermissionAnswer | 'undetermined' = 'granted';
  permissionRequests = 0;
  private failures = new Map<Operation, Error>();
  private waiting: WaitingRequest[] = [];

  /** Whether a permission request is waiting for the member's answer. */
  get permissionDialogShown(): boolean {
    return this.waiting.length > 0;
  }

  /** The member answers the permission dialog; every request waiting for it gets the answer. */
  answerPermission(answer: PermissionAnswer): void {
    this.permission = answer;
    this.waiting.splice(0).forEach((request) => request.resolve(answer));
  }

  /** The requests waiting for an answer fail instead (the dialog could not be kept up, say). */
  failWaitingRequests(error: Error): void {
    this.waiting.splice(0).forEach((request) => request.reject(error));
  }

  waitForAnswer(): Promise<PermissionAnswer> {
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  /** Makes every later call of `operation` fail with `error`. */
  fail(operation: Operation, error: Error): void {
    this.failures.set(operation, error);
  }

  throwIfFailing(operation: Operation): void {
    const error = this.failures.get(operation);
    if (error !== undefined) throw error;
  }

  reset(): void {
    this.channels.clear();
    this.shown.clear();
    this.posted.length = 0;
    this.handler = null;
    this.permission = 'granted';
    this.permissionRequests = 0;
    this.failures.clear();
    this.waiting.length = 0;
  }
}

export const notificationService = new FakeNotificationService();

export function setNotificationHandler(handler: NotificationHandler | null): void {
  notificationService.throwIfFailing('setNotificationHandler');
  notificationService.handler = handler;
}

export async function requestPermissionsAsync() {
  notificationService.permissionRequests += 1;
  notificationService.throwIfFailing('requestPermissionsAsync');
  const { permission } = notificationService;
  return permissionResponse(permission === 'undetermined' ? await notificationService.waitForAnswer() : permission);
}

export async function getNotificationChannelAsync(channelId: string): Promise<NotificationChannel | null> {
  return notificationService.channels.get(channelId) ?? null;
}

export async function setNotificationChannelAsync(
  channelId: string,
  input: NotificationChannelInput,
): Promise<NotificationChannel | null> {
  // The native module answers on a later turn; the channel is there once it has.
  await Promise.resolve();
  const channel = defaultChannel(channelId, input);
  notificationService.channels.set(channelId, channel);
  return channel;
}

export async function scheduleNotificationAsync(request: NotificationRequestInput): Promise<string> {
  notificationService.throwIfFailing('scheduleNotificationAsync');
  notificationService.posted.push(request);
  const identifier = request.identifier ?? `generated-${notificationService.posted.length}`;
  // Like Android: without the permission, or on a channel that does not exist, the post is
  // accepted but nothing is shown.
  const channelId = request.trigger !== null && 'channelId' in request.trigger ? request.trigger.channelId : undefined;
  const channelExists = channelId === undefined || notificationService.channels.has(channelId);
  if (notificationService.permission === 'granted' && channelExists) notificationService.shown.set(identifier, request);
  return identifier;
}
