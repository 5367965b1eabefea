// Runs the rules that the app's patches add to react-native-webview and expo-intent-launcher on
// the JVM: compiled from the patched files in node_modules with the driver
// checks/android/jvm/PatchRulesRun.java, which calls them in the order their library's lines do.
// One checked line a case: a rule that answers otherwise fails here before a phone build.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { checkCaseValues, filesUnder, jsonLine, jsonLines, jvmFiles, requireJdk, tool, verifyRun } from './jvm.mjs';

/** The rule classes the patches add, in the project's node_modules. */
export const patchRuleFiles = [
  'react-native-webview/android/src/main/java/com/reactnativecommunity/webview/PositionPrompt.java',
  'react-native-webview/android/src/main/java/com/reactnativecommunity/webview/CameraCapture.java',
  'react-native-webview/android/src/main/java/com/reactnativecommunity/webview/TlsErrors.java',
  'expo-intent-launcher/android/src/main/java/expo/modules/intentlauncher/PendingStart.java',
  'react-native-webview/android/src/main/java/com/reactnativecommunity/webview/PasskeySupport.java',
  'react-native-webview/android/src/main/java/com/reactnativecommunity/webview/WindowTaps.java',
  'react-native-webview/android/src/main/java/com/reactnativecommunity/webview/PositionRequest.java',
  'react-native-webview/android/src/main/java/com/reactnativecommunity/webview/DownloadNames.java',
];

const held = ['none', 'fine', 'coarse', 'both'];
const quoted = (origin) => (origin === null ? '(no origin)' : JSON.stringify(origin));

/** A request from `origin` with each permission held, and the step `stepFor(permission)` it must get. */
function prompts(origin, note, stepFor) {
  return Object.fromEntries(held.map((permission) => [`position: ${quoted(origin)}${note}, permission ${permission}`, stepFor(permission)]));
}

/** The portal's own origin however WebView writes it: asked for with none held, granted with either. */
const portalPrompts = (origin, note = '') => prompts(origin, note, (permission) => (permission === 'none' ? 'ASK' : 'GRANT'));

/** Any other origin, or none: refused with no dialog, whatever the app holds. */
const refusedPrompts = (origin, note = '') => prompts(origin, note, () => 'REFUSE');

/** What each case of the driver must answer. */
export const patchRuleCases = {
  ...portalPrompts('https://portal.velmorahmo.com/'),
  ...portalPrompts('https://portal.velmorahmo.com'),
  ...portalPrompts('HTTPS://Portal.VelmoraHMO.com/'),
  ...portalPrompts('https://portal.velmorahmo.com:443/'),
  ...portalPrompts('https://portal.velmorahmo.com/', `, the manifest's portal origin "https://portal.velmorahmo.com/"`),
  ...portalPrompts('https://portal.staging.example:8443/', `, the manifest's portal origin "https://portal.staging.example:8443"`),
  ...refusedPrompts('https://portal.velmorahmo.com:8443/'),
  ...refusedPrompts('http://portal.velmorahmo.com/'),
  // A frame of another site asks with its own origin.
  ...refusedPrompts('https://maps.velmorahmo-partners.com/'),
  ...refusedPrompts('https://evil.portal.velmorahmo.com/'),
  ...refusedPrompts('https://portal.velmorahmo.com.evil.example/'),
  ...refusedPrompts('https://member@portal.velmorahmo.com/'),
  ...refusedPrompts('https://portal.velmorahmo.com/claims'),
  ...refusedPrompts(''),
  ...refusedPrompts('null'),
  ...refusedPrompts(null),
  ...refusedPrompts('https://portal.velmorahmo.com/', ', no portal origin in the manifest'),
  ...refusedPrompts('https://portal.velmorahmo.com/', `, the manifest's portal origin ""`),
  // Android 12+ shows no dialog, and answers nothing, for fine alone.
  'position: the permissions asked for together': ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION'],
  'position answer: both granted (Precise)': 'true true',
  'position answer: coarse only (Approximate)': 'true true',
  'position answer: fine only': 'true true',
  "position answer: denied, or Don't ask again": 'true false',
  'position answer: empty (the request was interrupted)': 'true false',
  "position answer: another request's (the camera)": 'false false',
  'position answer: permissions without results': 'true false',
  // Answered once, whatever takes React Native's one listener: from Android's answer, or from the
  // permission once the activity is back in front (the notification's dialog came first: its
  // empty answer was lost, and nothing was allowed yet).
  "position request: the position's dialog alone, allowed": [true],
  "position request: the notification permission asked while the position's dialog is up, taking the listener": [true],
  'position request: the notification dialog up first, then the page asks': [false, true],
  "position request: the position's dialog refused": [false],
  'capture: accept="image/*", the photo camera': 'photo camera',
  'capture: accept="video/*", no photo intent, the video camera': 'video camera',
  'capture: accept="image/*,video/*" or none, the photo camera': 'photo camera',
  'capture: accept="application/pdf", no camera': null,
  'capture: opens a camera for accept="image/*", "video/*", both or none, and the file chooser for a document (".pdf")': [true, true, true, false],
  'download name: a plain name': 'statement-2026-12.pdf',
  'download name: a path up and out': 'session.xml',
  'download name: a Windows path': 'claim 44.pdf',
  'download name: a line break': 'visitsummary.pdf',
  'download name: a right-to-left override': 'summaryfdp.exe',
  "download name: a hidden file's dot": 'profile',
  'download name: nothing but dots and spaces': 'download',
  'download name: none': 'download',
  'download name: letters beyond ASCII': 'résumé-北京.pdf',
  // At most 100 characters, the extension kept.
  'download name: 150 characters and .pdf': `${'a'.repeat(96)}.pdf`,
  'download name: 150 characters, no extension': 'b'.repeat(100),
  'download name: a long extension': 'c'.repeat(100),
  // URLUtilCompat reads a name from an attachment only: an inline one is read as one.
  'download disposition for the name: inline with filename*': "attachment; filename*=UTF-8''Visit%20summary.pdf",
  'download disposition for the name: INLINE with filename': 'attachment; filename="card.pdf"',
  'download disposition for the name: inline alone': 'attachment',
  'download disposition for the name: an attachment': 'attachment; filename="statement.pdf"',
  'download disposition for the name: none': null,
  'tls: a page with no address yet': true,
  "tls: the page's own address": true,
  "tls: the page's address in other letter case": true,
  'tls: an image of the page': false,
  'tls: no failing address': false,
  // Never WEB_AUTHENTICATION_SUPPORT_FOR_BROWSER (2): any site's passkeys.
  'passkeys: a WebView without WEB_AUTHENTICATION, three web views made': [
    [false, false, false],
    -1,
    -1,
    ["I/RNCWebView: This phone's WebView has no passkeys for apps (WebViewFeature.WEB_AUTHENTICATION): the portal's sign-in goes without them"],
  ],
  'passkeys: a WebView with WEB_AUTHENTICATION': [true, 1, 0],
  'launcher: the result after the start returns, then a second start': [null, true, 'first', null, true, 'second'],
  'launcher: the result before the start returns (Android answers a new task at once), then a second start': [true, 'first', true, 'second'],
  'launcher: a start that throws (no app takes it), then a second start': [true, true, 'second'],
  'launcher: a second start while the first waits': [true, null, false, 'first', true],
  'launcher: a result with no start waiting': [null],
  'launcher: a failure of an earlier start leaves a newer one waiting': [true, 'first', true, false, 'second'],
  // The lost answer gives way, answered as unanswered by the module; nothing after it is refused.
  "launcher: a start never answered, then the app's next after its 2 s wait, then a third": [true, 'first', true, 'second', null, true, 'third'],
  'launcher: a start that has waited just under the bound keeps its place': [true, null, false, 'first', null],
  "launcher: the bound, shorter than the app's 2 s wait": 1500,
  // Only the first navigation, within 5 s of the tap that opened the window, takes that tap.
  'window: opened on a tap with its page at once (window.open(url), target=_blank)': [true],
  "window: opened empty on a tap (window.open('')), moved by the page 6 s later, and again": [false, false],
  'window: opened on a tap with its page, moved by the page later with no tap, then on a tap': [true, false, true],
  "window: its first navigation just within and just past the tap's 5 s": [true, false],
  "window: opened with no tap (onCreateWindow's isUserGesture false)": [false, true],
  'window: a clock that went back since it opened': [false],
};
/**
 * Compiles the rule classes in `nodeModules` with the driver, in `workDir`, and runs it. Answers
 * what each case saw, by name: `{ value }` or `{ threw }`.
 */
export async function runPatchRules({ workDir, projectRoot, nodeModules = join(projectRoot, 'node_modules') }) {
  const { jvmDir } = jvmFiles(projectRoot);
  requireJdk();
  const classes = join(workDir, 'patch-rule-classes');
  mkdirSync(classes, { recursive: true });
  // The Android and androidx classes the rules call (PasskeySupport's), as they behave.
  const stubs = filesUnder(join(jvmDir, 'libraryStubs')).filter((file) => file.endsWith('.java'));
  await tool('javac', ['-nowarn', '-d', classes, join(jvmDir, 'PatchRulesRun.java'), jsonLine(jvmDir), ...stubs, ...patchRuleFiles.map((file) => join(nodeModules, file))]);
  const output = await tool('java', ['-cp', classes, 'PatchRulesRun']);
  return new Map(jsonLines(output).map(({ case: name, ...rest }) => [name, rest]));
}

/** One line per case: the rule answered what the case must. */
export function checkPatchRuleRun(check, seen) {
  checkCaseValues(check, 'patch rule run on the JVM', patchRuleCases, seen);
}

/** verify:android's lines: the rules compile, and each case answers what it must. */
export function verifyPatchRules(check, options) {
  return verifyRun(check, "the patches' rules compile and run on the JVM", () => runPatchRules(options), checkPatchRuleRun);
}
