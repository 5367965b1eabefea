// Builds the Android bundle and generates the native Android project in a temporary copy of the
// project, then checks what a phone will get. Prints one line per check; exits 1 if any fails.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { alphaShape, densities, drawIconPictures, drawnBounds, readPng } from './androidImages.mjs';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const workDir = mkdtempSync(join(tmpdir(), 'velmora-verify-'));
const failures = [];
// With --pictures, also draws the generated icons as Android shows them, for the README.
const drawPictures = process.argv.includes('--pictures');
const picturesDir = join(projectRoot, 'docs/screens');

/** A file of the generated project that is not there: the check that reads it fails. */
class MissingFile extends Error {}

/**
 * Prints one check. `condition` is its outcome, or a function that gives it (true or false, or
 * `{ ok, detail }`); a function that reads a missing file fails the check, naming the file.
 */
function check(what, condition, detail = '') {
  let ok;
  try {
    const outcome = typeof condition === 'function' ? condition() : condition;
    ({ ok, detail = detail } = typeof outcome === 'object' ? outcome : { ok: outcome });
  } catch (error) {
    if (!(error instanceof MissingFile)) throw error;
    [ok, detail] = [false, `${error.message} is missing`];
  }
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}${detail ? ` (${detail})` : ''}`);
  if (!ok) failures.push(what);
}

function run(args, cwd) {
  execFileSync('npx', args, { cwd, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, CI: '1' } });
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

function kib(bytes) {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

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
  const appImages = assets.filter(({ name }) => /^assets\/icon\/(splash\.png|logo\.gif|wifi-off\.png)$/.test(name));
  const appImageBytes = appImages.reduce((sum, { size }) => sum + size, 0);
  check('Hermes bytecode bundle for Android', bundles.length === 1);
  // Exported files are named by their hash; the asset map knows what each one is.
  const fonts = assets.filter(({ name }) => /\.(ttf|otf|woff2?)$/i.test(name)).map(({ name }) => name);
  check('no font file in the export (the error screen draws its symbol from images)', fonts.length === 0, fonts.join(', '));
  const glyph = Object.values(assetMap).find((asset) => asset.name === 'wifi-off');
  check(
    "wifi-off.png at 1x, 2x, 3x and 4x (the error screen's symbol)",
    glyph !== undefined && [1, 2, 3, 4].every((scale) => glyph.scales.includes(scale)) && glyph.fileHashes.length === 4,
  );
  check(
    "the app's images (splash.png, logo.gif, wifi-off.png) under 250 KiB together",
    appImages.length === 3 && appImageBytes < 250 * 1024,
    kib(appImageBytes),
  );
}

function prebuild() {
  const copy = join(workDir, 'project');
  const skipped = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo']);
  cpSync(projectRoot, copy, {
    recursive: true,
    filter: (source) => !skipped.has(relative(projectRoot, source).split(/[\\/]/)[0]),
  });
  symlinkSync(join(projectRoot, 'node_modules'), join(copy, 'node_modules'), 'dir');
  run(['expo', 'prebuild', '--platform', 'android', '--no-install'], copy);
  return join(copy, 'android');
}

function checkNativeProject(android) {
  const path = (file) => {
    if (!existsSync(join(android, file))) throw new MissingFile(`android/${file}`);
    return join(android, file);
  };
  // Each file is read once, however many checks look at it.
  const texts = new Map();
  const read = (file) => {
    if (!texts.has(file)) texts.set(file, readFileSync(path(file), 'utf8'));
    return texts.get(file);
  };
  const res = 'app/src/main/res';
  const manifest = () => read('app/src/main/AndroidManifest.xml');
  const application = () => manifest().match(/<application\b[^>]*>/)?.[0] ?? '';
  const metaData = () =>
    [...(manifest().match(/<application\b[\s\S]*<\/application>/)?.[0] ?? '').matchAll(/<meta-data\b[^>]*>/g)].map(
      ([tag]) => tag,
    );
  const metaDataNamed = (name) => metaData().find((tag) => tag.includes(`android:name="${name}"`));

  check('app name "Velmora HMO"', () =>
    read(`${res}/values/strings.xml`).includes('<string name="app_name">Velmora HMO</string>'),
  );
  check('package com.velmorahmo.app', () => read('app/build.gradle').includes("applicationId 'com.velmorahmo.app'"));
  check('main activity held upright: android:screenOrientation="portrait"', () =>
    /<activity\b[^>]*android:name="\.MainActivity"[^>]*android:screenOrientation="portrait"/.test(manifest()),
  );

  const permission = (name) =>
    [...manifest().matchAll(/<uses-permission\b[^>]*>/g)]
      .map(([tag]) => tag)
      .find((tag) => tag.includes(`android:name="android.permission.${name}"`));
  for (const name of ['INTERNET', 'POST_NOTIFICATIONS', 'VIBRATE', 'ACCESS_NETWORK_STATE', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION']) {
    check(`permission ${name} declared`, () => {
      const tag = permission(name);
      return tag !== undefined && !tag.includes('tools:node="remove"');
    });
  }
  for (const name of ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'RECEIVE_BOOT_COMPLETED', 'ACCESS_WIFI_STATE']) {
    check(`permission ${name} removed`, () => permission(name)?.includes('tools:node="remove"') === true);
  }
  // Downloads on Android 7–9; the limit must win over expo-file-system's maxSdkVersion 32.
  check('permission WRITE_EXTERNAL_STORAGE declared up to Android 9 (maxSdkVersion 28, tools:replace), not removed', () => {
    const writeStorage = permission('WRITE_EXTERNAL_STORAGE') ?? '';
    return (
      writeStorage.includes('android:maxSdkVersion="28"') &&
      writeStorage.includes('tools:replace="android:maxSdkVersion"') &&
      !writeStorage.includes('tools:node="remove"')
    );
  });
  // Declaring CAMERA would make the web view's upload chooser drop its camera entries until granted.
  check('permission CAMERA not declared', () => permission('CAMERA') === undefined);

  const queries = () => manifest().match(/<queries>[\s\S]*?<\/queries>/)?.[0] ?? '';
  for (const scheme of ['https', 'tel', 'mailto', 'sms']) {
    check(`<queries> VIEW intent for ${scheme}: links`, () =>
      [...queries().matchAll(/<intent>[\s\S]*?<\/intent>/g)].some(
        ([intent]) =>
          intent.includes('android:name="android.intent.action.VIEW"') && intent.includes(`android:scheme="${scheme}"`),
      ),
    );
  }
  for (const action of ['IMAGE_CAPTURE', 'VIDEO_CAPTURE']) {
    check(`<queries> intent android.media.action.${action} (uploads with capture)`, () =>
      queries().includes(`<action android:name="android.media.action.${action}"/>`),
    );
  }

  const gradleProperties = () => read('gradle.properties');
  check('reactNativeArchitectures=arm64-v8a', () => /^reactNativeArchitectures=arm64-v8a$/m.test(gradleProperties()));
  check('animated GIF support (loading image)', () => /^expo\.gif\.enabled=true$/m.test(gradleProperties()));
  check(
    'supported locales: en-US only',
    () =>
      [...read(`${res}/xml/locales_config.xml`).matchAll(/<locale android:name="([^"]+)"/g)].map(([, name]) => name).join() ===
        'en-US' && manifest().includes('android:localeConfig="@xml/locales_config"'),
  );
  check('no cleartext traffic in the main manifest', () => !application().includes('android:usesCleartextTraffic="true"'));
  checkNotificationIcon(res, path, metaDataNamed);
  checkLauncherIcon(res, read);
  checkNoBackup(application, read, res);
  check('no usage metrics from the web view: android.webkit.WebView.MetricsOptOut="true"', () =>
    metaDataNamed('android.webkit.WebView.MetricsOptOut')?.includes('android:value="true"') === true,
  );
  check('white launch splash', () =>
    /<color name="splashscreen_background">#FFFFFF<\/color>/i.test(read(`${res}/values/colors.xml`)),
  );
  checkLaunchMark(res, path);
  if (drawPictures) {
    const iconBackground = read(`${res}/values/colors.xml`).match(/<color name="iconBackground">([^<]+)<\/color>/)?.[1];
    drawIconPictures(join(android, res), iconBackground ?? '#FFFFFF', picturesDir);
    console.log(`Icon pictures written to ${relative(projectRoot, picturesDir)}/`);
  }
}

/**
 * Android draws a notification's small icon from its alpha alone (and an adaptive icon there
 * crashes System UI on Android 8.0): expo-notifications must name a mark of its own, 24 dp at
 * every density, drawn in part and with a cut in it, and no colour.
 */
function checkNotificationIcon(res, path, metaDataNamed) {
  const named = () =>
    metaDataNamed('expo.modules.notifications.default_notification_icon')?.match(/android:resource="@drawable\/([^"]+)"/)?.[1];
  check('notification small icon: the default-icon meta-data names a drawable', () => named() !== undefined);
  for (const [density, scale] of Object.entries(densities)) {
    check(`notification small icon at ${density}: 24 dp, a mark in its alpha (drawn in part, with a cut)`, () => {
      const name = named();
      if (name === undefined) return { ok: false, detail: 'no drawable named' };
      const icon = readPng(path(`${res}/drawable-${density}/${name}.png`));
      const { coverage, clearRegions } = alphaShape(icon);
      const size = 24 * scale;
      return {
        ok: icon.width === size && icon.height === size && coverage > 0.1 && coverage < 0.9 && clearRegions >= 2,
        detail: `${icon.width} × ${icon.height} px, ${Math.round(coverage * 100)} % drawn, ${clearRegions} clear regions`,
      };
    });
  }
  check('no notification colour meta-data (Android uses its default)', () =>
    ['expo.modules.notifications.default_notification_color', 'com.google.firebase.messaging.default_notification_color'].every(
      (name) => metaDataNamed(name) === undefined,
    ),
  );
}

/** Themed icons (Android 13+) need a monochrome layer in both adaptive launcher icons. */
function checkLauncherIcon(res, read) {
  for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
    check(`launcher icon ${file} has a <monochrome> layer (themed icons)`, () =>
      /<monochrome\b[^>]*android:drawable="@mipmap\/ic_launcher_monochrome"/.test(read(`${res}/mipmap-anydpi-v26/${file}`)),
    );
  }
}

/**
 * Android 12+ draws the launch mark centred in a 288 dp canvas and shows the middle 192 dp of it:
 * the mark must fill most of that at every density without being cut.
 */
function checkLaunchMark(res, path) {
  for (const [density, scale] of Object.entries(densities)) {
    check(`launch mark at ${density}: 128 to 192 dp across, in its 288 dp canvas`, () => {
      const logo = readPng(path(`${res}/drawable-${density}/splashscreen_logo.png`));
      const bounds = drawnBounds(logo);
      const across = bounds === null ? 0 : Math.max(bounds.width, bounds.height) / scale;
      return {
        ok: logo.width === 288 * scale && across >= 128 && across <= 192,
        detail: `${Math.round(across)} dp in ${logo.width / scale} dp`,
      };
    });
  }
}

// The web view's cookies, storage and cache (the member's session and health data) never leave
// the phone: no cloud backup (Android 7–11 and 12+) and no device-to-device transfer (12+).
function checkNoBackup(application, read, res) {
  check('no backup: android:allowBackup="false"', () => application().includes('android:allowBackup="false"'));
  check('backup rules for Android 7–11: android:fullBackupContent="@xml/backup_rules"', () =>
    application().includes('android:fullBackupContent="@xml/backup_rules"'),
  );
  check('backup rules for Android 12+: android:dataExtractionRules="@xml/data_extraction_rules"', () =>
    application().includes('android:dataExtractionRules="@xml/data_extraction_rules"'),
  );
  const domains = ['root', 'file', 'database', 'sharedpref', 'external'];
  const sections = [
    ['backup_rules.xml', 'full-backup-content', 'the cloud backup (Android 7–11)'],
    ['data_extraction_rules.xml', 'cloud-backup', 'the cloud backup (Android 12+)'],
    ['data_extraction_rules.xml', 'device-transfer', 'a device-to-device transfer (Android 12+)'],
  ];
  for (const [file, element, what] of sections) {
    check(`${file} keeps every domain (${domains.join(', ')}) out of ${what}`, () => {
      const rules = read(`${res}/xml/${file}`).match(new RegExp(`<${element}>([\\s\\S]*?)</${element}>`))?.[1];
      const excluded = [...(rules ?? '').matchAll(/<exclude\s+domain="([^"]+)"\s*\/>/g)].map(([, domain]) => domain);
      return rules !== undefined && !rules.includes('<include') && domains.every((domain) => excluded.includes(domain));
    });
  }
}

function checkDependencies() {
  let upToDate = true;
  try {
    run(['expo', 'install', '--check'], projectRoot);
  } catch {
    upToDate = false;
  }
  check('dependencies match Expo SDK 56 (expo install --check)', upToDate);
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
  for (const name of ['expo-web-browser', 'expo-notifications']) {
    check(`Expo module ${name} linked into the Android build`, expoModules.includes(name));
  }
}

try {
  checkDependencies();
  exportBundle();
  checkNativeProject(prebuild());
  checkAutolinking(projectRoot);
} catch (error) {
  check('export, prebuild and autolinking ran', false, error instanceof Error ? error.message : String(error));
} finally {
  rmSync(workDir, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.log(`\n${failures.length} check(s) failed.`);
  process.exit(1);
}
console.log('\nAll Android checks passed.');
