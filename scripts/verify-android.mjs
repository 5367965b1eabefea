// Builds the Android bundle and generates the native Android project in a temporary copy of the
// project, then checks what a phone will get. Prints one line per check; exits 1 if any fails.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const workDir = mkdtempSync(join(tmpdir(), 'velmora-verify-'));
const failures = [];

function check(what, ok, detail = '') {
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
  const read = (path) => (existsSync(join(android, path)) ? readFileSync(join(android, path), 'utf8') : '');
  const manifest = read('app/src/main/AndroidManifest.xml');
  const strings = read('app/src/main/res/values/strings.xml');
  const appGradle = read('app/build.gradle');
  const gradleProperties = read('gradle.properties');
  const locales = read('app/src/main/res/xml/locales_config.xml');
  const colors = read('app/src/main/res/values/colors.xml');

  check('app name "Velmora HMO"', strings.includes('<string name="app_name">Velmora HMO</string>'));
  check('package com.velmorahmo.app', appGradle.includes("applicationId 'com.velmorahmo.app'"));

  const permissionTags = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => tag);
  const permission = (name) => permissionTags.find((tag) => tag.includes(`android:name="android.permission.${name}"`));
  for (const name of ['INTERNET', 'POST_NOTIFICATIONS', 'VIBRATE', 'ACCESS_NETWORK_STATE', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION']) {
    const tag = permission(name);
    check(`permission ${name} declared`, tag !== undefined && !tag.includes('tools:node="remove"'));
  }
  for (const name of ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'RECEIVE_BOOT_COMPLETED', 'ACCESS_WIFI_STATE']) {
    check(`permission ${name} removed`, permission(name)?.includes('tools:node="remove"') === true);
  }
  // Downloads on Android 7–9; the limit must win over expo-file-system's maxSdkVersion 32.
  const writeStorage = permission('WRITE_EXTERNAL_STORAGE') ?? '';
  check(
    'permission WRITE_EXTERNAL_STORAGE declared up to Android 9 (maxSdkVersion 28, tools:replace), not removed',
    writeStorage.includes('android:maxSdkVersion="28"') &&
      writeStorage.includes('tools:replace="android:maxSdkVersion"') &&
      !writeStorage.includes('tools:node="remove"'),
  );
  // Declaring CAMERA would make the web view's upload chooser drop its camera entries until granted.
  check('permission CAMERA not declared', permission('CAMERA') === undefined);

  const queries = manifest.match(/<queries>[\s\S]*?<\/queries>/)?.[0] ?? '';
  const viewIntents = [...queries.matchAll(/<intent>[\s\S]*?<\/intent>/g)]
    .map(([intent]) => intent)
    .filter((intent) => intent.includes('android:name="android.intent.action.VIEW"'));
  for (const scheme of ['https', 'tel', 'mailto', 'sms']) {
    check(
      `<queries> VIEW intent for ${scheme}: links`,
      viewIntents.some((intent) => intent.includes(`android:scheme="${scheme}"`)),
    );
  }
  for (const action of ['IMAGE_CAPTURE', 'VIDEO_CAPTURE']) {
    check(
      `<queries> intent android.media.action.${action} (uploads with capture)`,
      queries.includes(`<action android:name="android.media.action.${action}"/>`),
    );
  }

  check('reactNativeArchitectures=arm64-v8a', /^reactNativeArchitectures=arm64-v8a$/m.test(gradleProperties));
  check('animated GIF support (loading image)', /^expo\.gif\.enabled=true$/m.test(gradleProperties));
  check(
    'supported locales: en-US only',
    [...locales.matchAll(/<locale android:name="([^"]+)"/g)].map(([, name]) => name).join() === 'en-US' &&
      manifest.includes('android:localeConfig="@xml/locales_config"'),
  );
  const application = manifest.match(/<application\b[^>]*>/)?.[0] ?? '';
  check('no cleartext traffic in the main manifest', !application.includes('android:usesCleartextTraffic="true"'));
  // expo-notifications falls back to the application icon when no notification icon is set.
  check(
    'notification small icon is the launcher icon (@mipmap/ic_launcher)',
    application.includes('android:icon="@mipmap/ic_launcher"') &&
      !manifest.includes('expo.modules.notifications.default_notification_icon'),
  );
  checkNoBackup(application, read);
  const applicationBody = manifest.match(/<application\b[\s\S]*<\/application>/)?.[0] ?? '';
  const metaData = [...applicationBody.matchAll(/<meta-data\b[^>]*>/g)].map(([tag]) => tag);
  check(
    'no usage metrics from the web view: android.webkit.WebView.MetricsOptOut="true"',
    metaData.some(
      (tag) => tag.includes('android:name="android.webkit.WebView.MetricsOptOut"') && tag.includes('android:value="true"'),
    ),
  );
  check(
    'white launch splash with the Velmora mark',
    /<color name="splashscreen_background">#FFFFFF<\/color>/i.test(colors) &&
      existsSync(join(android, 'app/src/main/res/drawable-xxhdpi/splashscreen_logo.png')),
  );
}

// The web view's cookies, storage and cache (the member's session and health data) never leave
// the phone: no cloud backup (Android 7–11 and 12+) and no device-to-device transfer (12+).
function checkNoBackup(application, read) {
  check('no backup: android:allowBackup="false"', application.includes('android:allowBackup="false"'));
  check(
    'backup rules for Android 7–11: android:fullBackupContent="@xml/backup_rules"',
    application.includes('android:fullBackupContent="@xml/backup_rules"'),
  );
  check(
    'backup rules for Android 12+: android:dataExtractionRules="@xml/data_extraction_rules"',
    application.includes('android:dataExtractionRules="@xml/data_extraction_rules"'),
  );
  const domains = ['root', 'file', 'database', 'sharedpref', 'external'];
  const sections = [
    ['backup_rules.xml', 'full-backup-content', 'the cloud backup (Android 7–11)'],
    ['data_extraction_rules.xml', 'cloud-backup', 'the cloud backup (Android 12+)'],
    ['data_extraction_rules.xml', 'device-transfer', 'a device-to-device transfer (Android 12+)'],
  ];
  for (const [file, element, what] of sections) {
    const rules = read(`app/src/main/res/xml/${file}`).match(new RegExp(`<${element}>([\\s\\S]*?)</${element}>`))?.[1];
    const excluded = [...(rules ?? '').matchAll(/<exclude\s+domain="([^"]+)"\s*\/>/g)].map(([, domain]) => domain);
    check(
      `${file} keeps every domain (${domains.join(', ')}) out of ${what}`,
      rules !== undefined && !rules.includes('<include') && domains.every((domain) => excluded.includes(domain)),
    );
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
