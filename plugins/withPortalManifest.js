// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest['manifest']} Manifest */
/** @typedef {NonNullable<import('expo/config-plugins').AndroidConfig.Manifest.ManifestQuery['intent']>[number]} QueryIntent */
/** @typedef {import('expo/config-plugins').AndroidConfig.Manifest.ManifestUsesPermission} UsesPermission */

// The camera apps an upload button with `capture` starts: the web view opens the bare intent only
// if Android 11+ lets it see an app for it.
const captureActions = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];

const writeStorage = 'android.permission.WRITE_EXTERNAL_STORAGE';
// Android 7–9 only: the web view asks for it before a download there; from Android 10 the
// download manager writes into Downloads without it.
const lastSdkNeedingWriteStorage = '28';

/** @param {string} action @param {string} [scheme] @returns {QueryIntent} */
function queryIntent(action, scheme) {
  const intent = { action: [{ $: { 'android:name': action } }] };
  return scheme === undefined ? intent : { ...intent, data: [{ $: { 'android:scheme': scheme } }] };
}

/** @param {QueryIntent} intent */
function intentKey(intent) {
  const actions = (intent.action ?? []).map((action) => action.$['android:name']);
  const schemes = (intent.data ?? []).map((data) => data.$['android:scheme']);
  return JSON.stringify([actions, schemes]);
}

/** Adds `intents` to the first <queries>, leaving out those already declared. @param {Manifest} manifest @param {QueryIntent[]} intents */
function declareQueries(manifest, intents) {
  const queries = manifest.queries ?? [];
  const query = queries[0] ?? {};
  const declared = query.intent ?? [];
  const known = new Set(declared.map(intentKey));
  query.intent = [...declared, ...intents.filter((intent) => !known.has(intentKey(intent)))];
  manifest.queries = [query, ...queries.slice(1)];
}

/**
 * WRITE_EXTERNAL_STORAGE up to Android 9, in place of any other declaration of the app's. A
 * library declares it up to a higher version; `tools:replace` makes this limit win the merge.
 *
 * @param {Manifest} manifest
 */
function declareLegacyDownloadPermission(manifest) {
  const others = (manifest['uses-permission'] ?? []).filter((permission) => permission.$['android:name'] !== writeStorage);
  const permission = /** @type {UsesPermission} */ ({
    $: {
      'android:name': writeStorage,
      'android:maxSdkVersion': lastSdkNeedingWriteStorage,
      'tools:replace': 'android:maxSdkVersion',
    },
  });
  manifest['uses-permission'] = [...others, permission];
  manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
}

/**
 * Android's WebView may send usage and crash metrics about the app's pages to its maker unless
 * the app opts out. The portal's pages are a member's health records.
 *
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} androidManifest
 */
function optOutOfWebViewMetrics(androidManifest) {
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(
    AndroidConfig.Manifest.getMainApplicationOrThrow(androidManifest),
    'android.webkit.WebView.MetricsOptOut',
    'true',
  );
}

/** The meta-data that names the portal's origin for react-native-webview's position prompt (the app's patch, PositionPrompt). */
const portalOriginKey = 'com.velmorahmo.app.PORTAL_ORIGIN';

/**
 * The portal's origin in the manifest, where the web view's patched position prompt reads it: a
 * page of any other origin is refused the position there, before any dialog.
 *
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} androidManifest @param {string} portalOrigin
 */
function namePortalOrigin(androidManifest, portalOrigin) {
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(AndroidConfig.Manifest.getMainApplicationOrThrow(androidManifest), portalOriginKey, portalOrigin);
}

/**
 * A change of the system's font size is handled in place: React Native re-lays out its text and
 * tells the screens the new scale, and the portal's web view follows it, so the member keeps
 * their page (and anything typed in it). The display size (`density`) stays out: React Native
 * re-measures nothing for it, so that change still recreates the activity.
 *
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} androidManifest
 */
function handleFontScaleInPlace(androidManifest) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(androidManifest);
  const changes = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
  if (!changes.includes('fontScale')) activity.$['android:configChanges'] = [...changes, 'fontScale'].join('|');
}

/**
 * What the portal's web view needs of the Android manifest. Since Android 11 an app sees only
 * the apps its <queries> name, so: VIEW intents for the schemes whose apps it asks about (https,
 * for the can-open query of meeting links; tel:, mailto: and sms: start through
 * Linking.openURL, which package visibility does not filter: see app.config.ts) and the photo
 * and video capture intents for uploads. The storage permission for downloads on Android 7–9. No usage metrics. The
 * portal's origin, for the position. And the main activity kept through a change of font size.
 *
 * @type {import('expo/config-plugins').ConfigPlugin<{ viewSchemes: readonly string[], portalOrigin: string }>}
 */
const withPortalManifest = (config, { viewSchemes, portalOrigin }) =>
  withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    declareQueries(manifest, [
      ...viewSchemes.map((scheme) => queryIntent('android.intent.action.VIEW', scheme)),
      ...captureActions.map((action) => queryIntent(action)),
    ]);
    declareLegacyDownloadPermission(manifest);
    optOutOfWebViewMetrics(modConfig.modResults);
    namePortalOrigin(modConfig.modResults, portalOrigin);
    handleFontScaleInPlace(modConfig.modResults);
    return modConfig;
  });

module.exports = { withPortalManifest, portalOriginKey };
