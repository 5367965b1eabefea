// A stand-in for expo-notifications on Android 8+: channels kept by id, shown notifications kept
// by identifier (a second post with the same identifier replaces the first), and a permission
// that answers as the test says. As on a phone, a channel exists once its creation has answered,
// and a post to a channel that does not exist is dropped. The real module cannot be imported
// under Jest.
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

class FakeNotificationService {
  readonly channels = new Map<string, NotificationChannel>();
  /** What the user sees in the shade, by identifier. */
  readonly shown = new Map<string, NotificationRequestInput>();
  /** Every post request, in order, shown or not. */
  readonly posted: NotificationRequestInput[] = [];
  handler: NotificationHandler | null = null;
  permission: 'granted' | 'denied' = 'granted';
  permissionRequests = 0;
  private failures = new Map<Operation, Error>();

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
  const granted = notificationService.permission === 'granted';
  return {
    status: granted ? PermissionStatus.GRANTED : PermissionStatus.DENIED,
    granted,
    canAskAgain: !granted,
    expires: 'never' as const,
  };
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
