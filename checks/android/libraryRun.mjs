// Compiles the libraries' Android code as the phone build does, the app's patches in it, and runs
// the paths the patched lines drive through the libraries' own classes. react-native-webview's
// main sources (but its package class, which only lists the managers) with its new-architecture
// module, and expo-intent-launcher's module, params, exceptions and PendingStart, are compiled
// from node_modules with the Kotlin compiler and javac against checks/android/jvm/libraryStubs:
// Android's, androidx's, React Native 0.85's and expo-modules-core's classes, with the
// signatures these files use. The same files with the patches reversed compile against the same
// stubs, which shows the stubs are the libraries' truth and not fitted to the patches. Then
// checks/android/jvm/LibraryRun.java runs the position prompt, the upload chooser, the
// navigation event, the download listener and the launcher through the compiled classes.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { checkCaseValues, filesUnder, jsonLine, jsonLines, jvmFiles, requireJdk, RunFailed, runPhone, tool } from './jvm.mjs';

const webview = 'react-native-webview/android/src';
const launcher = 'expo-intent-launcher/android/src/main/java/expo/modules/intentlauncher';

/** The library files compiled, under `nodeModules`: each that the patches change or add, and what they need. */
export function libraryFiles(nodeModules) {
  const sources = [
    ...filesUnder(join(nodeModules, webview, 'main/java')).filter((file) => !file.endsWith('/RNCWebViewPackage.java')),
    join(nodeModules, webview, 'newarch/com/reactnativecommunity/webview/RNCWebViewModule.java'),
    ...filesUnder(join(nodeModules, launcher)),
  ].filter((file) => /\.(java|kt)$/.test(file));
  return { kotlin: sources.filter((file) => file.endsWith('.kt')), java: sources.filter((file) => file.endsWith('.java')) };
}

/** The files a patch changes, copied from `projectRoot`'s node_modules into `workDir`, with the patches reversed: the libraries as published. */
export function unpatchedModules(projectRoot, workDir) {
  const nodeModules = join(workDir, 'node_modules');
  for (const library of ['react-native-webview/android', 'expo-intent-launcher/android']) {
    cpSync(join(projectRoot, 'node_modules', library), join(nodeModules, library), { recursive: true });
  }
  for (const patch of filesUnder(join(projectRoot, 'patches')).filter((file) => file.endsWith('.patch'))) {
    try {
      execFileSync('patch', ['-R', '-p1', '-s', '--no-backup-if-mismatch', '-d', workDir, '-i', patch], { encoding: 'utf8', stdio: 'pipe' });
    } catch (error) {
      throw new RunFailed(`${patch} does not reverse: ${error.stdout ?? ''}${error.stderr ?? error.message}`);
    }
  }
  return nodeModules;
}

/**
 * Compiles the library files under `nodeModules` with the stubs into `classes`: Kotlin first,
 * reading the Java sources, then javac with the Kotlin classes. Rejects with RunFailed and the
 * compiler's errors.
 */
export async function compileLibraries({ projectRoot, nodeModules, classes, extraJava = [], compiledKotlin }) {
  const { jvmDir, kotlinCompiler, kotlinStdlib } = jvmFiles(projectRoot);
  const stubs = filesUnder(join(jvmDir, 'libraryStubs')).filter((file) => /\.(java|kt)$/.test(file));
  const { kotlin, java } = libraryFiles(nodeModules);
  // Kotlin classes compiled before from the same Kotlin files (a change to Java bodies only) are
  // taken as they are: the Kotlin compiler reads the Java sources for their signatures alone.
  const kotlinClasses = compiledKotlin ?? join(classes, 'kotlin');
  const javaClasses = join(classes, 'java');
  mkdirSync(kotlinClasses, { recursive: true });
  mkdirSync(javaClasses, { recursive: true });
  if (compiledKotlin === undefined) await tool(kotlinCompiler, ['-nowarn', '-jvm-target', '17', '-d', kotlinClasses, ...kotlin, ...java, ...stubs], { full: true });
  const javaStubs = stubs.filter((file) => file.endsWith('.java'));
  await tool('javac', ['-nowarn', '-Xmaxerrs', '20', '-cp', [kotlinClasses, kotlinStdlib].join(':'), '-d', javaClasses, ...java, ...javaStubs, ...extraJava], { full: true });
  return { classPath: [javaClasses, kotlinClasses, kotlinStdlib].join(':'), files: kotlin.length + java.length, kotlinClasses };
}

/** What each case of the driver must show, in order. */
export const libraryCases = {
  'position: the portal, nothing held, Allow (Precise)': ['asked android.permission.ACCESS_FINE_LOCATION and android.permission.ACCESS_COARSE_LOCATION', 'answered https://portal.velmorahmo.com/ true'],
  'position: the portal, Approximate already allowed': ['answered https://portal.velmorahmo.com/ true'],
  'position: the portal, Precise and Approximate already allowed': ['answered https://portal.velmorahmo.com/ true'],
  "position: the portal, Don't allow, then asked again": [
    'asked android.permission.ACCESS_FINE_LOCATION and android.permission.ACCESS_COARSE_LOCATION',
    'answered https://portal.velmorahmo.com/ false',
    'asked android.permission.ACCESS_FINE_LOCATION and android.permission.ACCESS_COARSE_LOCATION',
  ],
  'position: another site': ['answered https://maps.example/ false'],
  // The answer went to the other request's listener: the page is answered from the permission
  // once the app is back in front, and its next request gets a dialog again.
  'position: the portal, its answer taken by another request, then asked again': [
    'asked android.permission.ACCESS_FINE_LOCATION and android.permission.ACCESS_COARSE_LOCATION',
    'asked android.permission.POST_NOTIFICATIONS',
    'answered https://portal.velmorahmo.com/ false',
    'asked android.permission.ACCESS_FINE_LOCATION and android.permission.ACCESS_COARSE_LOCATION',
  ],
  'upload: a photo with capture': ['shown: true', 'started android.media.action.IMAGE_CAPTURE'],
  'upload: a video with capture': ['shown: true', 'started android.media.action.VIDEO_CAPTURE'],
  'upload: a document with capture': ['shown: true', 'started android.intent.action.CHOOSER for android.intent.action.GET_CONTENT application/pdf'],
  // Answered with no file at once, its empty capture file deleted; a stray result later reaches
  // no page; the next upload opens.
  'upload: a photo with capture and no camera app, a stray result after, then a document': [
    'the page got no file',
    'shown: true',
    'capture files left: 0',
    'shown: true',
    'started android.intent.action.CHOOSER for android.intent.action.GET_CONTENT application/pdf',
  ],
  'upload: the member comes back from the camera with no photo': ['shown: true', 'started android.media.action.IMAGE_CAPTURE', 'the page got no file', 'capture files left: 0'],
  'navigation: a tapped link of the page': ['onShouldStartLoadWithRequest https://meet.google.com/abc hasGesture true, isTopFrame true, isRedirect false', 'overridden: true'],
  "navigation: a frame's redirect, no tap": ['onShouldStartLoadWithRequest sms:+18005550100 hasGesture false, isTopFrame false, isRedirect true', 'overridden: false'],
  'download: the document script, in the portal\'s origin only': [true, true],
  "download: a portal page's data: document": [
    'toast: Saved id-card.pdf in Downloads',
    'Downloads: id-card.pdf',
    'notification: id-card.pdf: Saved in Downloads. Tap to open it.',
    'log: I/RNCWebView: A portal document was saved in Downloads (application/pdf)',
  ],
  'download: two within a second, then one a second after the first': [
    'toast: Saved id-card.pdf in Downloads',
    'toast: Saved id-card (1).pdf in Downloads',
    'Downloads: id-card.pdf',
    'Downloads: id-card (1).pdf',
    'notification: id-card.pdf: Saved in Downloads. Tap to open it.',
    'notification: id-card (1).pdf: Saved in Downloads. Tap to open it.',
    'log: I/RNCWebView: A portal document was not saved: another was saved less than a second before',
    'log: I/RNCWebView: A portal document was saved in Downloads (application/pdf)',
    'log: I/RNCWebView: A portal document was saved in Downloads (application/pdf)',
  ],
  "download: a data: document of another site's page": ["log: I/RNCWebView: A data: download of a page that is not the portal's is not saved (https://partner.example)"],
  "download: another site's blob:": ["log: I/RNCWebView: A blob: download of another site's page is not saved (https://partner.example)"],
  "download: the portal's blob: on a WebView that runs no document script": [
    'toast: The document was not saved: this phone’s WebView is too old to hand it over. Update Android System WebView and try again.',
    'log: W/RNCWebView: A portal document was not saved: its blob: URL reached the app unread',
  ],
  "download: a server's file, to Android's download manager": ['toast: Downloading'],
  'launcher: the start runs on the main queue': 'MAIN',
  'launcher: a start and its result': ['12: android.settings.SETTINGS', 'settings resolved resultCode -1'],
  "launcher: another activity's result, then the start's": ['12: android.settings.SETTINGS', 'another result came', 'settings resolved resultCode 0'],
  'launcher: a second start while the first waits': ['12: android.settings.SETTINGS', 'second threw ActivityAlreadyStartedException'],
};

/** Compiles the files under `nodeModules` with the driver, in `workDir`, and runs it: what each case saw, by name. */
export async function runLibraries({ workDir, projectRoot, nodeModules = join(projectRoot, 'node_modules'), compiledKotlin }) {
  const { jvmDir } = jvmFiles(projectRoot);
  requireJdk();
  const { classPath, files, kotlinClasses } = await compileLibraries({
    projectRoot,
    nodeModules,
    classes: join(workDir, 'library-classes'),
    extraJava: [join(jvmDir, 'LibraryRun.java'), jsonLine(jvmDir), runPhone(jvmDir)],
    compiledKotlin,
  });
  // The app's assets: the library's, where its document script is.
  const assets = join(nodeModules, 'react-native-webview/android/src/main/assets');
  const output = await tool('java', [`-Dvelmora.run.assets=${assets}`, '-cp', classPath, 'LibraryRun']);
  return { files, kotlinClasses, seen: new Map(jsonLines(output).map(({ case: name, ...rest }) => [name, rest])) };
}

/** One line per case: it showed what it must. */
export function checkLibraryRun(check, seen) {
  checkCaseValues(check, 'library run on the JVM', libraryCases, seen);
}

/** verify:android's lines: the patched files compile and run, and the published ones compile against the same stubs. */
export async function verifyLibraries(check, { workDir, projectRoot }) {
  const patched = runLibraries({ workDir: join(workDir, 'patched'), projectRoot });
  const published = Promise.resolve()
    .then(() => unpatchedModules(projectRoot, join(workDir, 'published')))
    .then((nodeModules) => compileLibraries({ projectRoot, nodeModules, classes: join(workDir, 'published', 'classes') }));
  const [run, unpatched] = await Promise.allSettled([patched, published]);
  const failed = (result) => (result.status === 'rejected' && result.reason instanceof RunFailed ? result.reason.message : null);
  for (const result of [run, unpatched]) if (result.status === 'rejected' && !(result.reason instanceof RunFailed)) throw result.reason;
  check('the patched files of react-native-webview and expo-intent-launcher compile with the rest of the libraries (Kotlin and javac, against checks/android/jvm/libraryStubs)', run.status === 'fulfilled' ? { ok: true, detail: `${run.value.files} files` } : { ok: false, detail: failed(run) });
  check('the same files as published (the patches reversed) compile against the same stubs', unpatched.status === 'fulfilled' ? true : { ok: false, detail: failed(unpatched) });
  if (run.status === 'fulfilled') checkLibraryRun(check, run.value.seen);
}
