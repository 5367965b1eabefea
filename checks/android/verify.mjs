// Builds the Android bundle and generates the native Android project in a temporary copy of the
// project, then checks what a phone will get. Prints one line per check; exits 1 if any fails.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';

import { alphaShape, densities, drawIconPictures, drawnBounds, readPng } from './images.mjs';
import { checkConfigChanges, checkDependencies, checker, checkMainActivity, MissingFile } from './fileChecks.mjs';
import { filesUnder, kotlinVersion } from './jvm.mjs';
import { verifyMainActivityRuns } from './mainActivityRun.mjs';
import { checkPatchedLines, checkPatchesApplied } from './patchChecks.mjs';
import { verifyPatchRules } from './patchRulesRun.mjs';
import { buildPortal } from '../../scripts/appLinks.mjs';

const require = createRequire(import.meta.url);
const { AndroidConfig, XML } = require('expo/config-plugins');

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const { devClientScheme } = require('../../plugins/buildSettings.js');
const { portalOriginKey } = require('../../plugins/withPortalManifest.js');
const workDir = mkdtempSync(join(tmpdir(), 'velmora-verify-'));
const failures = [];
// With --pictures, also draws the generated icons as Android shows them, for docs/testing.md.
const drawPictures = process.argv.includes('--pictures');
const picturesDir = join(projectRoot, 'docs/screens');

/** Prints one check, and remembers it when it fails. */
const check = checker(({ what, ok, detail }) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}${detail ? ` (${detail})` : ''}`);
  if (!ok) failures.push(what);
});

// Expo's prebuild unpacks its template, and Metro keeps its cache and file map, in the temporary
// folder: given one inside the work folder, they go with it when the run ends.
const childTmp = join(workDir, 'tmp');
mkdirSync(childTmp);

function run(args, cwd, env = {}) {
  execFileSync('npx', args, { cwd, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, CI: '1', TMPDIR: childTmp, ...env } });
}

function kib(bytes) {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

const appImagesMaxKib = 250;

function exportBundle() {
  const outputDir = join(workDir, 'dist');
  run(['expo', 'export', '--platform', 'android', '--output-dir', outputDir, '--dump-assetmap'], projectRoot);
  const shipped = filesUnder(outputDir).filter((file) => !file.endsWith('assetmap.json'));
  const sizes = new Map(shipped.map((file) => [relative(outputDir, file), statSync(file).size]));
  const total = [...sizes.values()].reduce((sum, size) => sum + size, 0);
  console.log(`Android export: ${kib(total)} in ${sizes.size} files`);

  const bundles = [...sizes].filter(([file]) => file.endsWith('.hbc'));
  for (const [file, size] of bundles) console.log(`  Hermes bundle ${file}: ${kib(size)}`);

  // Name each asset by its source file, and mark the app's own ones.
  const assetMap = JSON.parse(readFileSync(join(outputDir, 'assetmap.json'), 'utf8'));
  const assets = Object.values(assetMap).map((asset) => ({
    name: `${asset.httpServerLocation.replace(/^\/assets\//, '')}/${asset.name}.${asset.type}`,
    size: asset.fileHashes.reduce((sum, hash) => sum + (sizes.get(`assets/${hash}`) ?? 0), 0),
  }));
  for (const { name, size } of assets.sort((a, b) => b.size - a.size)) {
    console.log(`  ${name.startsWith('node_modules/') ? 'library' : 'app    '} ${name}: ${kib(size)}`);
  }
  const appImages = assets.filter(({ name }) => /^assets\/icon\/(splash\.png|logo\.gif|logo-still\.png|wifi-off\.png)$/.test(name));
  const appImageBytes = appImages.reduce((sum, { size }) => sum + size, 0);
  check('Hermes bytecode bundle for Android', bundles.length === 1);
  // Exported files are named by their hash; the asset map knows what each one is.
  const fonts = assets.filter(({ name }) => /\.(ttf|otf|woff2?)$/i.test(name)).map(({ name }) => name);
  check('no font file in the export (the error screen draws its symbol from images)', {
    ok: fonts.length === 0,
    detail: fonts.join(', '),
  });
  const glyph = Object.values(assetMap).find((asset) => asset.name === 'wifi-off');
  check(
    "wifi-off.png at 1x, 2x, 3x and 4x (the error screen's symbol)",
    glyph !== undefined && [1, 2, 3, 4].every((scale) => glyph.scales.includes(scale)) && glyph.fileHashes.length === 4,
  );
  check(`the app's images (splash.png, logo.gif, logo-still.png, wifi-off.png) under ${appImagesMaxKib} KiB together`, {
    ok: appImages.length === 4 && appImageBytes < appImagesMaxKib * 1024,
    detail: kib(appImageBytes),
  });
}

/** Generates the native project in a copy of the project, with `env` added to the build's environment. */
function prebuild(name, env = {}) {
  const copy = join(workDir, name);
  const skipped = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo']);
  cpSync(projectRoot, copy, {
    recursive: true,
    filter: (source) => !skipped.has(relative(projectRoot, source).split(/[\\/]/)[0]),
  });
  symlinkSync(join(projectRoot, 'node_modules'), join(copy, 'node_modules'), 'dir');
  run(['expo', 'prebuild', '--platform', 'android', '--no-install'], copy, env);
  return join(copy, 'android');
}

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

const res = 'app/src/main/res';
const readText = async (path) => readFileSync(path, 'utf8');
/**
 * The generated files the checks read, each with the reader Expo itself uses on it: the manifest
 * and the values resources as objects, gradle.properties as its entries, other XML as parsed,
 * Gradle and Kotlin files as text.
 */
const projectFiles = {
  manifest: ['app/src/main/AndroidManifest.xml', (path) => AndroidConfig.Manifest.readAndroidManifestAsync(path)],
  strings: [`${res}/values/strings.xml`, (path) => AndroidConfig.Resources.readResourcesXMLAsync({ path })],
  colors: [`${res}/values/colors.xml`, (path) => AndroidConfig.Resources.readResourcesXMLAsync({ path })],
  gradleProperties: ['gradle.properties', async (path) => AndroidConfig.Properties.parsePropertiesFile(await readText(path))],
  appBuildGradle: ['app/build.gradle', readText],
  localesConfig: [`${res}/xml/locales_config.xml`, (path) => XML.readXMLAsync({ path })],
  backupRules: [`${res}/xml/backup_rules.xml`, (path) => XML.readXMLAsync({ path })],
  dataExtractionRules: [`${res}/xml/data_extraction_rules.xml`, (path) => XML.readXMLAsync({ path })],
  launcherIcon: [`${res}/mipmap-anydpi-v26/ic_launcher.xml`, (path) => XML.readXMLAsync({ path })],
  roundLauncherIcon: [`${res}/mipmap-anydpi-v26/ic_launcher_round.xml`, (path) => XML.readXMLAsync({ path })],
  mainActivity: ['app/src/main/java/com/velmorahmo/app/MainActivity.kt', readText],
};

/**
 * Reads each of the generated project's files once. Returns what gives a file by its name; one
 * that is not there fails the check that asks for it, naming it.
 */
async function readProject(android) {
  const read = {};
  for (const [name, [file, reader]] of Object.entries(projectFiles)) {
    const path = join(android, file);
    read[name] = existsSync(path) ? { value: await reader(path) } : { missing: `android/${file}` };
  }
  return (name) => {
    if (read[name].missing !== undefined) throw new MissingFile(read[name].missing);
    return read[name].value;
  };
}

/** The `name` entry of a values resources file's elements of `kind` (string, color), or undefined. */
function resourceValue(resources, kind, name) {
  return resources.resources?.[kind]?.find((item) => item.$?.name === name)?._;
}

/** A list of the XML element's `name` children, [] when there are none. */
const children = (element, name) => element?.[name] ?? [];

/** The short name of an Android permission, android.permission.X → X. */
const shortPermission = (name) => name?.replace(/^android\.permission\./, '') ?? '';

async function checkNativeProject(get, android) {
  const manifest = () => get('manifest');
  const application = () => AndroidConfig.Manifest.getMainApplicationOrThrow(manifest());
  const mainActivity = () => AndroidConfig.Manifest.getMainActivityOrThrow(manifest());
  const metaDataNamed = (name) => children(application(), 'meta-data').find((item) => item.$['android:name'] === name)?.$;

  check('app name "Velmora HMO"', () => resourceValue(get('strings'), 'string', 'app_name') === 'Velmora HMO');
  check('package com.velmorahmo.app', () => get('appBuildGradle').includes("applicationId 'com.velmorahmo.app'"));
  check('main activity held upright: android:screenOrientation="portrait"', () =>
    mainActivity().$['android:screenOrientation'] === 'portrait',
  );
  checkConfigChanges(check, mainActivity);

  const permissions = () => children(manifest().manifest, 'uses-permission').map(({ $ }) => ({ ...$, name: shortPermission($['android:name']) }));
  const permission = (name) => permissions().find((entry) => entry.name === name);
  check(`declared permissions: exactly ${declaredPermissions.join(', ')}`, () => {
    const declared = permissions().filter((entry) => entry['tools:node'] !== 'remove').map((entry) => entry.name).sort();
    const extra = declared.filter((name) => !declaredPermissions.includes(name));
    const missing = declaredPermissions.filter((name) => !declared.includes(name));
    return {
      ok: extra.length === 0 && missing.length === 0,
      detail: [extra.length > 0 ? `also ${extra.join(', ')}` : '', missing.length > 0 ? `not ${missing.join(', ')}` : ''].filter(Boolean).join('; '),
    };
  });
  for (const name of removedPermissions) {
    check(`permission ${name} removed`, () => permission(name)?.['tools:node'] === 'remove');
  }
  // Downloads on Android 7–9; the limit must win over expo-file-system's maxSdkVersion 32.
  check('permission WRITE_EXTERNAL_STORAGE only up to Android 9 (maxSdkVersion 28, tools:replace)', () => {
    const writeStorage = permission('WRITE_EXTERNAL_STORAGE') ?? {};
    return writeStorage['android:maxSdkVersion'] === '28' && writeStorage['tools:replace'] === 'android:maxSdkVersion';
  });

  const queryIntents = () => children(manifest().manifest, 'queries').flatMap((query) => children(query, 'intent'));
  const intentActions = (intent) => children(intent, 'action').map(({ $ }) => $['android:name']);
  // The apps the app may see: browsers, for the can-open query of meeting links; no others.
  const viewSchemes = () =>
    queryIntents()
      .filter((intent) => intentActions(intent).includes('android.intent.action.VIEW'))
      .flatMap((intent) => children(intent, 'data').map(({ $ }) => $['android:scheme']));
  check('<queries> VIEW intents for https: links alone (the can-open query of meeting links)', () => {
    const schemes = [...new Set(viewSchemes())].sort();
    return { ok: schemes.join() === 'https', detail: schemes.join(', ') };
  });
  for (const action of ['IMAGE_CAPTURE', 'VIDEO_CAPTURE']) {
    check(`<queries> intent android.media.action.${action} (uploads with capture)`, () =>
      queryIntents().some((intent) => intentActions(intent).includes(`android.media.action.${action}`)),
    );
  }

  const gradleProperty = (key) => get('gradleProperties').find((entry) => entry.type === 'property' && entry.key === key)?.value;
  check('reactNativeArchitectures=arm64-v8a', () => gradleProperty('reactNativeArchitectures') === 'arm64-v8a');
  check('animated GIF support (loading image)', () => gradleProperty('expo.gif.enabled') === 'true');
  check('supported locales: en-US only', () => {
    const locales = children(get('localesConfig')['locale-config'], 'locale').map(({ $ }) => $['android:name']);
    return locales.join() === 'en-US' && application().$['android:localeConfig'] === '@xml/locales_config';
  });
  check('no cleartext traffic in the main manifest', () => application().$['android:usesCleartextTraffic'] !== 'true');
  // expo-system-ui holds the app light in dark mode only with "light" here (SystemUI.kt).
  check('light UI in dark mode too: expo_system_ui_user_interface_style is "light"', () =>
    resourceValue(get('strings'), 'string', 'expo_system_ui_user_interface_style') === 'light',
  );
  checkPortalLinks(manifest, mainActivity, portalHostOf(process.env));
  checkPortalOrigin(manifest, process.env);
  checkSignInSharing(get, process.env);
  checkMainActivity(check, () => get('mainActivity'), buildPortal(process.env).href);
  await checkMainActivityRuns(android);
  const smallIcon = checkNotificationIcon(res, android, metaDataNamed);
  const launcherLayers = checkLauncherIcon(get);
  checkNoBackup(application, get);
  check('no usage metrics from the web view: android.webkit.WebView.MetricsOptOut="true"', () =>
    metaDataNamed('android.webkit.WebView.MetricsOptOut')?.['android:value'] === 'true',
  );
  check('white launch splash', () => resourceValue(get('colors'), 'color', 'splashscreen_background')?.toUpperCase() === '#FFFFFF');
  checkLaunchMark(res, android);
  if (drawPictures) {
    check(`icon pictures drawn into ${relative(projectRoot, picturesDir)}/`, () => {
      const iconBackground = resourceValue(get('colors'), 'color', 'iconBackground');
      const icons = { smallIcon: smallIcon(), ...launcherLayers() };
      const unnamed = Object.entries(icons).filter(([, name]) => name === undefined).map(([role]) => role);
      if (unnamed.length > 0) return { ok: false, detail: `not named: ${unnamed.join(', ')}` };
      try {
        drawIconPictures(join(android, res), { ...icons, iconBackground: iconBackground ?? '#FFFFFF' }, picturesDir);
        return true;
      } catch (error) {
        return { ok: false, detail: error instanceof Error ? error.message.split('\n')[0] : String(error) };
      }
    });
  }
}

/**
 * The portal's origin in the manifest, where the web view's patched position prompt reads it: the
 * origin of the portal a build with `env` is for, port included.
 */
function checkPortalOrigin(manifest, env, label = '') {
  const origin = buildPortal(env).origin;
  check(`${label}the portal's origin for the position prompt: meta-data ${portalOriginKey}="${origin}"`, () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest());
    const named = children(application, 'meta-data').filter((item) => item.$['android:name'] === portalOriginKey);
    return { ok: named.length === 1 && named[0].$['android:value'] === origin, detail: named.map((item) => item.$['android:value']).join(', ') };
  });
}

/**
 * The app's side of sharing saved sign-ins with the portal: the application's asset_statements
 * meta-data names a string resource whose statements include the portal's published file, on
 * the host of the portal a build with `env` is for (Android fetches it on port 443).
 */
function checkSignInSharing(get, env, label = '') {
  const file = `https://${buildPortal(env).hostname}/.well-known/assetlinks.json`;
  check(`${label}sharing of saved sign-ins declared: meta-data asset_statements names @string/asset_statements, which includes ${file}`, () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(get('manifest'));
    const metaData = children(application, 'meta-data').filter((item) => item.$['android:name'] === 'asset_statements');
    const text = resourceValue(get('strings'), 'string', 'asset_statements');
    let statements;
    try {
      // Android's resource compiler takes \" as a double quote.
      statements = JSON.parse(String(text).replace(/\\"/g, '"'));
    } catch {
      return { ok: false, detail: `the string is not JSON: ${JSON.stringify(text)}` };
    }
    const ok =
      metaData.length === 1 &&
      metaData[0].$['android:resource'] === '@string/asset_statements' &&
      JSON.stringify(statements) === JSON.stringify([{ include: file }]);
    return { ok, detail: ok ? '' : JSON.stringify({ metaData: metaData.map((item) => item.$), statements }) };
  });
}

/** The host of the portal a build with `env` is for. */
function portalHostOf(env) {
  return buildPortal(env).hostname;
}

/** Every intent filter of the manifest's components, each with the component that holds it. */
function intentFiltersOf(manifest) {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const components = ['activity', 'activity-alias', 'service', 'receiver'].flatMap((kind) => children(app, kind));
  return components.flatMap((component) =>
    children(component, 'intent-filter').map((filter) => ({
      component,
      verified: filter.$?.['android:autoVerify'] === 'true',
      actions: children(filter, 'action').map(({ $ }) => $['android:name']),
      categories: children(filter, 'category').map(({ $ }) => $['android:name']).sort(),
      data: children(filter, 'data').map(({ $ }) =>
        Object.fromEntries(Object.entries($).map(([key, value]) => [key.replace(/^android:/, ''), value])),
      ),
    })),
  );
}

/**
 * Links into the portal open the app: one verified filter (https alone, the portal's host, every
 * path); no filter takes http or another web host; the development client keeps its own scheme.
 * `label` names a build other than the plain one.
 */
function checkPortalLinks(manifest, mainActivity, portalHost, label = '') {
  const filters = () => intentFiltersOf(manifest());
  check(`${label}links into the portal: one verified filter on the main activity, VIEW, DEFAULT and BROWSABLE, https://${portalHost} alone, every path`, () => {
    const verified = filters().filter((filter) => filter.verified);
    const [only] = verified;
    const ok =
      verified.length === 1 &&
      only.component === mainActivity() &&
      only.actions.join() === 'android.intent.action.VIEW' &&
      only.categories.join() === 'android.intent.category.BROWSABLE,android.intent.category.DEFAULT' &&
      JSON.stringify(only.data) === JSON.stringify([{ scheme: 'https', host: portalHost }]);
    return { ok, detail: ok ? '' : verified.map(({ actions, categories, data }) => JSON.stringify({ actions, categories, data })).join(' | ') || 'none' };
  });
  check(`${label}no intent filter takes http: links`, () => filters().every(({ data }) => data.every(({ scheme }) => scheme !== 'http')));
  check(`${label}no intent filter takes https: links of a host other than ${portalHost}`, () =>
    filters().every(({ data }) => data.every(({ scheme, host }) => scheme !== 'https' || host === portalHost)),
  );
  if (label !== '') return;
  check(`the development client's ${devClientScheme}: scheme in an unverified filter of the main activity`, () =>
    filters().some(({ component, verified, data }) => !verified && component === mainActivity() && data.some(({ scheme }) => scheme === devClientScheme)),
  );
}

/**
 * Compiles the generated MainActivity.kt with the Kotlin compiler (the version React Native
 * builds with) against stubs of the classes it names, and runs its lines on the JVM with stubs
 * that behave as those classes: a slip in a plugin's Kotlin text fails here, with the compiler's
 * message or the case it broke, before a phone build.
 */
async function checkMainActivityRuns(android) {
  const file = join(android, projectFiles.mainActivity[0]);
  if (!existsSync(file)) {
    check('MainActivity.kt compiles and runs', { ok: false, detail: `android/${projectFiles.mainActivity[0]} is missing` });
    return;
  }
  const runDir = join(workDir, 'main-activity-run');
  mkdirSync(runDir, { recursive: true });
  await verifyMainActivityRuns(check, readFileSync(file, 'utf8'), { workDir: runDir, projectRoot, kotlinVersion: kotlinVersion(projectRoot) });
}

// A small icon is 24 dp; its alpha must show a mark: drawn in part, with a cut in it (a clear
// region inside it besides the one around it).
const smallIconRule = { dp: 24, minCoverage: 0.1, maxCoverage: 0.9, minClearRegions: 2 };
// Android 12+ shows the middle 192 dp of the launch mark's 288 dp canvas.
const launchMarkRule = { minDp: 128, maxDp: 192, canvasDp: 288 };

/**
 * Android draws a notification's small icon from its alpha alone (and an adaptive icon there
 * crashes System UI on Android 8.0): expo-notifications must name a mark of its own, 24 dp at
 * every density, drawn in part and with a cut in it, and no colour.
 */
function checkNotificationIcon(res, android, metaDataNamed) {
  const named = () => /^@drawable\/(.+)$/.exec(metaDataNamed('expo.modules.notifications.default_notification_icon')?.['android:resource'] ?? '')?.[1];
  check('notification small icon: the default-icon meta-data names a drawable', () => named() !== undefined);
  const { dp, minCoverage, maxCoverage, minClearRegions } = smallIconRule;
  const percent = (share) => `${Math.round(share * 100)} %`;
  for (const [density, scale] of Object.entries(densities)) {
    check(
      `notification small icon at ${density}: ${dp} dp, a mark in its alpha (${percent(minCoverage)} to ${percent(maxCoverage)} drawn, at least ${minClearRegions} clear regions)`,
      () => {
        const name = named();
        if (name === undefined) return { ok: false, detail: 'no drawable named' };
        const icon = pngAt(android, `${res}/drawable-${density}/${name}.png`);
        const { coverage, clearRegions } = alphaShape(icon);
        const size = dp * scale;
        return {
          ok:
            icon.width === size &&
            icon.height === size &&
            coverage > minCoverage &&
            coverage < maxCoverage &&
            clearRegions >= minClearRegions,
          detail: `${icon.width} × ${icon.height} px, ${percent(coverage)} drawn, ${clearRegions} clear regions`,
        };
      },
    );
  }
  check('no notification colour meta-data (Android uses its default)', () =>
    ['expo.modules.notifications.default_notification_color', 'com.google.firebase.messaging.default_notification_color'].every(
      (name) => metaDataNamed(name) === undefined,
    ),
  );
  return named;
}

/**
 * Themed icons (Android 13+) need a monochrome layer in both adaptive launcher icons. Returns
 * what gives the launcher icon's layers' names.
 */
function checkLauncherIcon(get) {
  const layer = (icon, element) =>
    /^@mipmap\/(.+)$/.exec(children(get(icon)['adaptive-icon'], element)[0]?.$?.['android:drawable'] ?? '')?.[1];
  for (const [file, icon] of [
    ['ic_launcher.xml', 'launcherIcon'],
    ['ic_launcher_round.xml', 'roundLauncherIcon'],
  ]) {
    check(`launcher icon ${file} has a <monochrome> layer (themed icons)`, () => layer(icon, 'monochrome') !== undefined);
  }
  return () => ({ foreground: layer('launcherIcon', 'foreground'), monochrome: layer('launcherIcon', 'monochrome') });
}

/**
 * Android 12+ draws the launch mark centred in a 288 dp canvas and shows the middle 192 dp of it:
 * the mark must fill most of that at every density without being cut.
 */
function checkLaunchMark(res, android) {
  const { minDp, maxDp, canvasDp } = launchMarkRule;
  for (const [density, scale] of Object.entries(densities)) {
    check(`launch mark at ${density}: ${minDp} to ${maxDp} dp across, in its ${canvasDp} dp canvas`, () => {
      const logo = pngAt(android, `${res}/drawable-${density}/splashscreen_logo.png`);
      const bounds = drawnBounds(logo);
      const across = bounds === null ? 0 : Math.max(bounds.width, bounds.height) / scale;
      return {
        ok: logo.width === canvasDp * scale && across >= minDp && across <= maxDp,
        detail: `${Math.round(across)} dp in ${logo.width / scale} dp`,
      };
    });
  }
}

// The web view's cookies, storage and cache (the member's session and health data) never leave
// the phone: no cloud backup (Android 7–11 and 12+) and no device-to-device transfer (12+).
function checkNoBackup(application, get) {
  const attribute = (name) => application().$[name];
  check('no backup: android:allowBackup="false"', () => attribute('android:allowBackup') === 'false');
  check('backup rules for Android 7–11: android:fullBackupContent="@xml/backup_rules"', () =>
    attribute('android:fullBackupContent') === '@xml/backup_rules',
  );
  check('backup rules for Android 12+: android:dataExtractionRules="@xml/data_extraction_rules"', () =>
    attribute('android:dataExtractionRules') === '@xml/data_extraction_rules',
  );
  const domains = ['root', 'file', 'database', 'sharedpref', 'external'];
  const sections = [
    ['backup_rules.xml', () => get('backupRules')['full-backup-content'], 'the cloud backup (Android 7–11)'],
    ['data_extraction_rules.xml', () => children(get('dataExtractionRules')['data-extraction-rules'], 'cloud-backup')[0], 'the cloud backup (Android 12+)'],
    ['data_extraction_rules.xml', () => children(get('dataExtractionRules')['data-extraction-rules'], 'device-transfer')[0], 'a device-to-device transfer (Android 12+)'],
  ];
  for (const [file, rulesOf, what] of sections) {
    check(`${file} keeps every domain (${domains.join(', ')}) out of ${what}`, () => {
      const rules = rulesOf();
      const excluded = children(rules, 'exclude').map(({ $ }) => $.domain);
      return rules !== undefined && children(rules, 'include').length === 0 && domains.every((domain) => excluded.includes(domain));
    });
  }
}

/** The PNG at `file` of the generated project; one that is not there fails the check that reads it. */
function pngAt(android, file) {
  if (!existsSync(join(android, file))) throw new MissingFile(`android/${file}`);
  return readPng(join(android, file));
}

/**
 * Each dependency that Expo SDK 56 pins is installed at a version in the SDK's range. Read here,
 * not through `expo install --check`, which cannot validate offline and says so.
 */
function checkDependenciesInstalled() {
  let satisfies;
  let bundled;
  try {
    ({ satisfies } = require('semver'));
    bundled = JSON.parse(readFileSync(join(projectRoot, 'node_modules/expo/bundledNativeModules.json'), 'utf8'));
  } catch (error) {
    check('dependencies match Expo SDK 56', { ok: false, detail: `could not check: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}` });
    return;
  }
  checkDependencies(check, {
    packageJson: JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')),
    bundled,
    installedVersion: (name) => JSON.parse(readFileSync(join(projectRoot, 'node_modules', name, 'package.json'), 'utf8')).version,
    satisfies,
  });
}

// The native halves that the app's JavaScript loads; one left out of the build fails on the phone.
// React Native libraries link through React Native's config, Expo modules through Expo's own.
function checkAutolinking(project) {
  const autolinking = (command) =>
    JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', command, '--platform', 'android', '--json'], {
        cwd: project,
        encoding: 'utf8',
      }),
    );
  const config = autolinking('react-native-config');
  for (const name of [
    'react-native-webview',
    '@react-native-community/netinfo',
    'react-native-screens',
    'react-native-safe-area-context',
  ]) {
    check(`native module ${name} linked into the Android build`, config.dependencies[name]?.platforms.android != null);
  }
  const expoModules = autolinking('resolve').modules.map((module) => module.packageName);
  for (const name of ['expo-web-browser', 'expo-notifications', 'expo-intent-launcher']) {
    check(`Expo module ${name} linked into the Android build`, expoModules.includes(name));
  }
}

// A build for another portal (a staging host, with a port): its links, and only its links.
const overridePortalUrl = 'https://portal.staging.example:8443/';

/** The link filters of a build whose portal is `overridePortalUrl`. */
async function checkOverrideBuild() {
  const env = { EXPO_PUBLIC_PORTAL_URL: overridePortalUrl };
  const get = await readProject(prebuild('override', env));
  const manifest = () => get('manifest');
  const label = `with EXPO_PUBLIC_PORTAL_URL=${overridePortalUrl}: `;
  checkPortalLinks(manifest, () => AndroidConfig.Manifest.getMainActivityOrThrow(manifest()), portalHostOf(env), label);
  checkPortalOrigin(manifest, env, label);
  checkSignInSharing(get, env, label);
  // The main activity saves that portal's pages, and no other's.
  checkMainActivity((what, condition) => (what.includes("portal's origin") ? check(`${label}${what}`, condition) : undefined), () => get('mainActivity'), buildPortal(env).href);
}

/**
 * The app's patches of its libraries: each applied in node_modules, the changed lines as they must
 * stand, and the rules the patches add run on the JVM.
 */
async function checkPatches() {
  const patchesDir = join(projectRoot, 'patches');
  const patches = Object.fromEntries(
    readdirSync(patchesDir)
      .filter((name) => name.endsWith('.patch'))
      .map((name) => [name, readFileSync(join(patchesDir, name), 'utf8')]),
  );
  const read = (path) => (existsSync(join(projectRoot, path)) ? readFileSync(join(projectRoot, path), 'utf8') : null);
  checkPatchesApplied(check, patches, read);
  checkPatchedLines(check, read, { portalOriginKey });
  const runDir = join(workDir, 'patch-rules');
  mkdirSync(runDir, { recursive: true });
  await verifyPatchRules(check, { workDir: runDir, projectRoot });
}

try {
  checkDependenciesInstalled();
  await checkPatches();
  exportBundle();
  const android = prebuild('project');
  await checkNativeProject(await readProject(android), android);
  await checkOverrideBuild();
  checkAutolinking(projectRoot);
} catch (error) {
  check('export, prebuild and autolinking ran', { ok: false, detail: error instanceof Error ? error.message : String(error) });
} finally {
  rmSync(workDir, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.log(`\n${failures.length} check(s) failed.`);
  process.exit(1);
}
console.log('\nAll Android checks passed.');
