import * as Notifications from 'expo-notifications';

// The channel's id reads like a placeholder and stays: Android keeps a channel an app has made,
// with the member's settings for it, and members' phones have this one.
const welcomeChannelId = 'your_channel_id';

const welcomeChannel: Notifications.NotificationChannelInput = {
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
// both are plain text, never HTML). On Android 7.x, which has no channels, expo-notifications asks
// for the default sound and vibration with DEFAULT_ALL, which lights the LED too
// (ExpoNotificationBuilder.applySoundsAndVibrations): only a vibration pattern of the app's own
// would avoid it, and the welcome keeps the default pattern. The payload "item x" is the
// notification's fixed data; the app never reads it.
const welcomeNotification: Notifications.NotificationRequestInput = {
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

/** Posts the welcome notification, creating its channel first if the device has none yet. */
export async function showWelcomeNotification(): Promise<void> {
  await createWelcomeChannel();
  await Notifications.scheduleNotificationAsync(welcomeNotification);
}
