// The generated native project: the app's name, package and orientation, its permissions and
// queries, its Gradle settings, what the manifest says of the portal, the main activity, the icons,
// no backup, no metrics, the launch splash.
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';

import { buildPortal } from '../../../scripts/appLinks.mjs';
import { checkConfigChanges, checkMainActivity } from '../fileChecks.mjs';
import { drawIconPictures } from '../images.mjs';
import { check, drawPictures, picturesDir, projectRoot } from './context.mjs';
import { checkLaunchMark, checkLauncherIcon, checkNotificationIcon } from './icons.mjs';
import { checkMainActivityRuns } from './mainActivity.mjs';
import { checkNoBackup } from './noBackup.mjs';
import { checkPortalLinks, checkPortalOrigin, checkSignInSharing, portalHostOf } from './portal.mjs';
import { children, res, resourceValue, shortPermission } from './project.mjs';

/**
 * An ES module has no require of its own, so one is made here to load expo/config-plugins.
 */
const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');

// The permissions the app's manifest declares, no more (app.config.ts gives their reasons),
// and those that libraries' manifests would add and the app removes. CAMERA is not among them:
// declared, it would make the web view's upload chooser drop its camera entries until granted.
const declaredPermissions = [
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'ACCESS_NETWORK_STATE',
  'INTERNET',
  'POST_NOTIFICATIONS',
  'VIBRATE',
  'WRITE_EXTERNAL_STORAGE',
];
const removedPermissions = ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'RECEIVE_BOOT_COMPLETED', 'ACCESS_WIFI_STATE'];

/**
 * `get` hands out the generated files by key, and `android` is the folder that holds them, for the
 * helpers that open files themselves. The reads through `get` sit inside functions, so a throw
 * arises in the check that needs the file and not before the first check has run.
 */
export async function checkNativeProject(get, android) {
  const manifest = () => get('manifest');
  const application = () => AndroidConfig.Manifest.getMainApplicationOrThrow(manifest());
  const mainActivity = () => AndroidConfig.Manifest.getMainActivityOrThrow(manifest());
  // Answers the entry's attributes, or undefined when no meta-data has that name;
  // checkNotificationIcon counts on the undefined to tell that no colour is set.
  const metaDataNamed = (name) => children(application(), 'meta-data').find((item) => item.$['android:name'] === name)?.$;

  check('app name "Velmora HMO"', () => resourceValue(get('strings'), 'string', 'app_name') === 'Velmora HMO');
  check('package com.velmorahmo.app', () => get('appBuildGradle').includes("applicationId 'com.velmorahmo.app'"));
  check('main activity held upright: android:screenOrientation="portrait"', () =>
    mainActivity().$['android:screenOrientation'] === 'portrait',
  );
  checkConfigChanges(check, mainActivity);

  // The attributes keep their prefixed keys beside the added short `name`, so the checks below can
  // still read tools:node and android:maxSdkVersion.
  const permissions = () => children(manifest().manifest, 'uses-permission').map(({ $ }) => ({ ...$, name: shortPermission($['android:name']) }));
  const permission = (name) => permissions().find((entry) => entry.name === name);
  check(`declared permissions: exactly ${declaredPermissions.join(', ')}`, () => {
    // Entries marked for removal are left out, or every name in removedPermissions would count as
    // an extra one. With CAMERA added and VIBRATE gone, the detail reads "also CAMERA; not
    // VIBRATE".
    const declared = permissions().filter((entry) => entry['tools:node'] !== 'remove').map((entry) => entry.name).sort();
    const extra = declared.filter((name) => !declaredPermissions.includes(name));
    const missing = declaredPermissions.filter((name) => !declared.includes(name));
    return {
      ok: extra.length === 0 && missing.length === 0,
      detail: [extra.length > 0 ? `also ${extra.join(', ')}` : '', missing.length > 0 ? `not ${missing.join(', ')}` : ''].filter(Boolean).join('; '),
    };
  });
  for (const name of removedPermissions) {
    // Absence is not enough: the entry must be there with its marker, because the marker is what
    // makes the manifest merger drop the permission when a library's manifest declares it.
    check(`permission ${name} removed`, () => permission(name)?.['tools:node'] === 'remove');
  }
  // Downloads on Android 7–9; the limit must win over expo-file-system's maxSdkVersion 32.
  check('permission WRITE_EXTERNAL_STORAGE only up to Android 9 (maxSdkVersion 28, tools:replace)', () => {
    // Without an entry the empty object makes the comparison false instead of throwing. Attribute
    // values are strings, hence '28'.
    const writeStorage = permission('WRITE_EXTERNAL_STORAGE') ?? {};
    return writeStorage['android:maxSdkVersion'] === '28' && writeStorage['tools:replace'] === 'android:maxSdkVersion';
  });

  // Intents are gathered from every <queries> element, so it makes no difference how they are
  // spread over them.
  const queryIntents = () => children(manifest().manifest, 'queries').flatMap((query) => children(query, 'intent'));
  const intentActions = (intent) => children(intent, 'action').map(({ $ }) => $['android:name']);
  // The apps the app may see: browsers, for the can-open query of meeting links; no others.
  const viewSchemes = () =>
    queryIntents()
      .filter((intent) => intentActions(intent).includes('android.intent.action.VIEW'))
      .flatMap((intent) => children(intent, 'data').map(({ $ }) => $['android:scheme']));
  check('<queries> VIEW intents for https: links alone (the can-open query of meeting links)', () => {
    // The set folds repeated schemes into one. No VIEW intent gives an empty string and http
    // beside https gives "http,https"; both fail.
    const schemes = [...new Set(viewSchemes())].sort();
    return { ok: schemes.join() === 'https', detail: schemes.join(', ') };
  });
  for (const action of ['IMAGE_CAPTURE', 'VIDEO_CAPTURE']) {
    // From Android 11 an app by default sees only the apps its <queries> match, so a camera app
    // may not be found for an upload without these intents.
    check(`<queries> intent android.media.action.${action} (uploads with capture)`, () =>
      queryIntents().some((intent) => intentActions(intent).includes(`android.media.action.${action}`)),
    );
  }

  // The list can hold entries that are not properties, hence the test of the type. Values are
  // text, so the checks compare with 'true' and not with a boolean.
  const gradleProperty = (key) => get('gradleProperties').find((entry) => entry.type === 'property' && entry.key === key)?.value;
  check('reactNativeArchitectures=arm64-v8a', () => gradleProperty('reactNativeArchitectures') === 'arm64-v8a');
  check('animated GIF support (loading image)', () => gradleProperty('expo.gif.enabled') === 'true');
  check('supported locales: en-US only', () => {
    const locales = children(get('localesConfig')['locale-config'], 'locale').map(({ $ }) => $['android:name']);
    // Both halves are needed: the file lists the locales, and the system reads it only if the
    // application element points to it.
    return locales.join() === 'en-US' && application().$['android:localeConfig'] === '@xml/locales_config';
  });
  // A missing attribute passes too, as apps that target Android 9 or later get no cleartext by
  // default.
  check('no cleartext traffic in the main manifest', () => application().$['android:usesCleartextTraffic'] !== 'true');
  // expo-system-ui holds the app light in dark mode only with "light" here (SystemUI.kt).
  check('light UI in dark mode too: expo_system_ui_user_interface_style is "light"', () =>
    resourceValue(get('strings'), 'string', 'expo_system_ui_user_interface_style') === 'light',
  );
  // The portal comes from this process's environment, which prebuild also passes on to Expo, so
  // the project and the expected values share one source. checkOverrideBuild calls the same
  // helpers with an environment of its own.
  checkPortalLinks(manifest, mainActivity, portalHostOf(process.env));
  checkPortalOrigin(manifest, process.env);
  checkSignInSharing(get, process.env);
  checkMainActivity(check, () => get('mainActivity'), buildPortal(process.env).href);
  // Awaited so that its results are in before verify.mjs counts the failures and removes workDir,
  // where this run has its folder.
  await checkMainActivityRuns(android);
  // This call and the next run their checks at once but return functions; the icon names are
  // looked up again only if pictures are drawn.
  const smallIcon = checkNotificationIcon(res, android, metaDataNamed);
  const launcherLayers = checkLauncherIcon(get);
  checkNoBackup(application, get);
  check('no usage metrics from the web view: android.webkit.WebView.MetricsOptOut="true"', () =>
    metaDataNamed('android.webkit.WebView.MetricsOptOut')?.['android:value'] === 'true',
  );
  // Upper-casing lets #ffffff pass as well; a missing colour stays undefined and fails.
  check('white launch splash', () => resourceValue(get('colors'), 'color', 'splashscreen_background')?.toUpperCase() === '#FFFFFF');
  checkLaunchMark(res, android);
  if (drawPictures) {
    check(`icon pictures drawn into ${relative(projectRoot, picturesDir)}/`, () => {
      const iconBackground = resourceValue(get('colors'), 'color', 'iconBackground');
      const icons = { smallIcon: smallIcon(), ...launcherLayers() };
      // An icon without a name would leave the drawing without a source, so the roles are reported
      // first: a launcher icon lacking its monochrome layer gives "not named: monochrome".
      const unnamed = Object.entries(icons).filter(([, name]) => name === undefined).map(([role]) => role);
      if (unnamed.length > 0) return { ok: false, detail: `not named: ${unnamed.join(', ')}` };
      try {
        drawIconPictures(join(android, res), { ...icons, iconBackground: iconBackground ?? '#FFFFFF' }, picturesDir);
        return true;
      } catch (error) {
        // Only the first line of the message is kept, so the check still prints as one line.
        return { ok: false, detail: error instanceof Error ? error.message.split('\n')[0] : String(error) };
      }
    });
  }
}
