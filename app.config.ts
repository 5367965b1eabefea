import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withPlugins } from 'expo/config-plugins';

// Config plugins are plain JavaScript: Expo compiles this file, not the files it imports.
import { devClientScheme, portalUrlOfBuild, slug } from './plugins/buildSettings';
import { withPortalManifest } from './plugins/withPortalManifest';
import { withMainActivityLines } from './plugins/withMainActivityLines';
import { withNoBackup } from './plugins/withNoBackup';
import { withSignInSharing } from './plugins/withSignInSharing';

type PathRule = { path: string; description: string };

/** The settings a build may override (src/settings.ts), with the rule each value must meet. */
export const overridableSettings: Readonly<Record<string, PathRule>> = {
  EXPO_PUBLIC_PORTAL_URL: { path: '/', description: 'an https URL whose path is "/"' },
  EXPO_PUBLIC_PROBE_URL: { path: '', description: 'an https URL with an empty path (no trailing slash)' },
};

/** The path as written, between the authority and the query or fragment. */
function writtenPath(text: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)/i.exec(text)?.[1] ?? '';
}

function isHttpsUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * Stops the build with one line for each bad override in `env`, naming the variable and the
 * rule, so that no app ships that cannot reach its portal.
 */
export function checkBuildSettings(env: Readonly<Record<string, string | undefined>>): void {
  const problems = Object.entries(overridableSettings).flatMap(([name, rule]) => {
    const value = env[name];
    if (value === undefined || (isHttpsUrl(value) && writtenPath(value) === rule.path)) return [];
    return [`${name} must be ${rule.description}; got ${JSON.stringify(value)}.`];
  });
  if (problems.length > 0) throw new Error(problems.join('\n'));
}

const white = '#FFFFFF';

/**
 * The schemes whose apps the app asks about: https, for the can-open query of meeting links
 * (since Android 11 an app sees only the apps its manifest's <queries> name). The app asks about
 * no other: it starts tel:, mailto: and sms: links with React Native's Linking.openURL, whose
 * startActivity package visibility does not filter (IntentModule.sendOSIntent adds a new task
 * either way), and other apps' links without asking.
 */
export const viewQuerySchemes: readonly string[] = ['https'];

export default ({ config }: ConfigContext): ExpoConfig => {
  checkBuildSettings(process.env);
  const portalUrl = portalUrlOfBuild(process.env);
  return withPlugins(
    {
      ...config,
      name: 'Velmora HMO',
      slug,
      version: '1.0.0',
      orientation: 'portrait',
      userInterfaceStyle: 'light',
      backgroundColor: white,
      icon: './assets/icon/icon.png',
      android: {
        package: 'com.velmorahmo.app',
        // The web view's cookies, storage and cache hold the member's session and health data:
        // none of it goes into a backup or to another phone (see plugins/withNoBackup.js).
        allowBackup: false,
        adaptiveIcon: {
          foregroundImage: './assets/icon/adaptive-icon.png',
          backgroundColor: white,
          // Themed icons (Android 13+) draw this layer's shape in the wallpaper's colours.
          monochromeImage: './assets/icon/monochrome-icon.png',
        },
        permissions: [
          'android.permission.INTERNET',
          'android.permission.POST_NOTIFICATIONS',
          'android.permission.VIBRATE',
          // The error screen watches for the phone joining a network.
          'android.permission.ACCESS_NETWORK_STATE',
          // Pages of the portal may ask for the position (web view geolocation).
          'android.permission.ACCESS_COARSE_LOCATION',
          'android.permission.ACCESS_FINE_LOCATION',
          // WRITE_EXTERNAL_STORAGE, for downloads on Android 7–9 only: plugins/withPortalManifest.js.
        ],
        blockedPermissions: [
          'android.permission.SYSTEM_ALERT_WINDOW',
          'android.permission.READ_EXTERNAL_STORAGE',
          'android.permission.RECEIVE_BOOT_COMPLETED',
          // NetInfo's manifest asks for it to read Wi-Fi details, which the app never uses.
          'android.permission.ACCESS_WIFI_STATE',
        ],
        // Links into the portal open in the app: a verified App Link filter, https alone, on the
        // portal's host, every path. Android 12+ opens them in the app once the portal publishes
        // .well-known/assetlinks.json for it (npm run assetlinks).
        intentFilters: [
          // The development client's own scheme (exp+ and the slug), which `npm start` opens it
          // with. expo-dev-client adds it to every VIEW filter unless one has it already, then
          // takes it out of verified ones: with the portal's filter alone, it would vanish.
          { action: 'VIEW', category: ['BROWSABLE', 'DEFAULT'], data: [{ scheme: devClientScheme }] },
          {
            action: 'VIEW',
            autoVerify: true,
            category: ['BROWSABLE', 'DEFAULT'],
            data: [{ scheme: 'https', host: new URL(portalUrl).hostname }],
          },
        ],
      },
      plugins: [
        [
          'expo-splash-screen',
          // Android 12+ draws only a centred mark on the launch window: white with the Velmora
          // mark, so that nothing dark comes between the launcher and the app's own splash.
          { backgroundColor: white, image: './assets/icon/splash-icon.png', imageWidth: 200 },
        ],
        ['expo-build-properties', { android: { buildArchs: ['arm64-v8a'], usesCleartextTraffic: false } }],
        ['expo-localization', { supportedLocales: { android: ['en-US'] } }],
        // Android draws a notification's small icon from its alpha alone: the launcher icon,
        // opaque, would be a blank disc (and on Android 8.0 an adaptive icon there crashes the
        // system UI). No colour: Android's default.
        ['expo-notifications', { icon: './assets/icon/notification-icon.png' }],
      ],
    },
    [
      [withPortalManifest, { viewSchemes: viewQuerySchemes, portalOrigin: new URL(portalUrl).origin }],
      withNoBackup,
      [withSignInSharing, { portalUrl }],
      [withMainActivityLines, { portalUrl }],
    ],
  );
};
