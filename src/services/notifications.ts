import * as Notifications from 'expo-notifications';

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

// The post is replaced, not added to, when posted again: the identifier is the notification id 0.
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

/**
 * Shows notifications that arrive while the app is open, with sound. The small icon is the
 * default one that app.config.ts gives expo-notifications' config plugin.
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
}

/** Asks for the permission to post notifications. Nothing depends on the answer. */
export async function requestNotificationPermission(): Promise<boolean> {
  const { status } = await Notifications.requestPermissionsAsync();
  return status === Notifications.PermissionStatus.GRANTED;
}

/** Posts the welcome notification, creating its channel first if the device has none yet. */
export async function showWelcomeNotification(): Promise<void> {
  if ((await Notifications.getNotificationChannelAsync(welcomeChannelId)) === null) {
    await Notifications.setNotificationChannelAsync(welcomeChannelId, welcomeChannel);
  }
  await Notifications.scheduleNotificationAsync(welcomeNotification);
}
