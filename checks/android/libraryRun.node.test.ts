// The libraries' compile and run catch each slip in the patched files that would break the phone
// build or change what a member meets: one that only the compile catches, and one that compiles
// but answers otherwise.
import { join, relative } from 'node:path';

import { checkLibraryRun, libraryFiles, runLibraries } from './libraryRun.mjs';
import { RunFailed } from './jvm.mjs';
import { failing, linesOf, type Slip, slipRuns } from './slips';

// The timeout also bounds the beforeAll hook, where the baseline and all the slips are compiled
// and run.
jest.setTimeout(120_000);

const projectRoot = join(__dirname, '../..');
const installed = join(projectRoot, 'node_modules');
const { kotlin, java } = libraryFiles(installed);
/**
 * Relative to node_modules, the form in which a slip names its file too.
 */
const files = [...kotlin, ...java].map((file) => relative(installed, file));
const webview = 'react-native-webview/android/src/main/java/com/reactnativecommunity/webview';
const launcherModule = 'expo-intent-launcher/android/src/main/java/expo/modules/intentlauncher/IntentLauncherModule.kt';

const runFor = slipRuns(projectRoot, files, 'velmora-libraries-');

/**
 * The failing lines of the run, or the compiler's error, with `slip` made; a slip in a Java file
 * takes the Kotlin classes of `compiledKotlin` (the Kotlin compiler reads Java for signatures only).
 */
async function failures(slip?: Slip, compiledKotlin?: string): Promise<{ lines: string[]; kotlinClasses?: string }> {
  const { workDir, nodeModules } = runFor(slip);
  try {
    // Without a slip, or with one in Kotlin, compiledKotlin stays undefined and the Kotlin
    // compiler runs: classes built from the unslipped source would hide a Kotlin slip. A Java slip
    // goes straight to javac, unless the baseline gave no classes, when Kotlin is compiled after
    // all.
    const { seen, kotlinClasses } = await runLibraries({ workDir, projectRoot, nodeModules, compiledKotlin: slip?.[0].endsWith('.java') ? compiledKotlin : undefined });
    return { lines: failing(linesOf((check) => checkLibraryRun(check, seen))), kotlinClasses };
  } catch (error) {
    // A failed compile becomes one line, so a slip's pattern is matched the same way whether it
    // broke the build or only an answer. Any other error fails the hook.
    if (error instanceof RunFailed) return { lines: [`compile: ${error.message}`] };
    throw error;
  }
}

/**
 * Each entry holds a name, the file with its edit, and the pattern of the failure it must cause. A
 * replace that finds nothing returns the text unchanged, so the searched text has to equal the
 * patched source, indentation included. Compile patterns carry the s flag because .* must cross
 * the line breaks of the compiler's full output. Names are keys of the slipped map, so they must
 * differ.
 */
const slips: [string, Slip, RegExp][] = [
  ["the launcher's Queues import dropped", [launcherModule, (text) => text.replace('import expo.modules.kotlin.functions.Queues\n', '')], /compile: .*unresolved reference 'Queues'/s],
  ['an android.os.Bundle import dropped', [`${webview}/PortalOrigin.java`, (text) => text.replace('import android.os.Bundle;\n', '')], /compile: .*cannot find symbol/s],
  ['the java.util.Arrays import dropped', [`${webview}/RNCWebChromeClient.java`, (text) => text.replace('import java.util.Arrays;\n', '')], /compile: .*cannot find symbol/s],
  [
    "the library's own video intent line kept beside the patched one",
    [`${webview}/RNCWebViewModuleImpl.java`, (text) => text.replace('                videoIntent = getVideoIntent();\n', '                videoIntent = getVideoIntent();\n                Intent videoIntent = getVideoIntent();\n')],
    /compile: .*variable videoIntent is already defined/s,
  ],
  ['a held permission taken for one not held', [`${webview}/RNCWebChromeClient.java`, (text) => text.replace('permission) == PackageManager.PERMISSION_GRANTED;', 'permission) != PackageManager.PERMISSION_GRANTED;')], /Precise and Approximate already allowed: answered \["asked/],
  [
    "the portal's origin read from Context.getApplicationInfo()",
    [
      `${webview}/PortalOrigin.java`,
      (text) =>
        text.replace(
          /try \{\s*Bundle metaData = context\.getPackageManager\(\)\.getApplicationInfo\(context\.getPackageName\(\), PackageManager\.GET_META_DATA\)\.metaData;\s*(return [^;]*;)\s*\} catch \(PackageManager\.NameNotFoundException e\) \{\s*return null;\s*\}/,
          'Bundle metaData = context.getApplicationInfo().metaData;\n        $1',
        ),
    ],
    /nothing held, Allow \(Precise\): answered \["answered https:\/\/portal\.velmorahmo\.com\/ false"\]/,
  ],
  ["the launcher's request-code filter removed", [launcherModule, (text) => text.replace('      if (payload.requestCode != REQUEST_CODE) {\n        return@OnActivityResult\n      }\n', '')], /another activity's result, then the start's: answered \["12: android\.settings\.SETTINGS","settings resolved resultCode 0"/],
  ["the page's callback kept after its answer", [`${webview}/RNCWebViewModuleImpl.java`, (text) => text.replace('        mFilePathCallback = null;\n        mOutputImage = null;', '        mOutputImage = null;')], /a stray result after, then a document: answered \["the page got no file","shown: true","capture files left: 0","the page got no file"/],
  ["the download listener's own data: and blob: left to DownloadManager", [`${webview}/RNCWebViewManagerImpl.kt`, (text) => text.replace('            if (DocumentDownloads.takes(webView, url)) return@DownloadListener\n', '')], /a portal page's data: document: answered \[\]/],
  ['the empty capture files kept when nothing opens', [`${webview}/RNCWebViewModuleImpl.java`, (text) => text.replace('        if (mOutputImage != null) {\n            mOutputImage.delete();\n        }\n', '')], /capture files left: 1/],
];

let good: string[] = [];
const slipped = new Map<string, string[]>();
beforeAll(async () => {
  const inKotlin = slips.filter(([, [file]]) => file.endsWith('.kt'));
  const inJava = slips.filter(([, [file]]) => file.endsWith('.java'));
  // The first result is the run without a slip. Kotlin slips build their own classes, so they can
  // start beside it.
  const [first, ...kotlinLines] = await Promise.all([failures(), ...inKotlin.map(([, slip]) => failures(slip))]);
  good = first?.lines ?? [];
  // Java slips wait for the first run because they read the Kotlin classes it wrote.
  const javaLines = await Promise.all(inJava.map(([, slip]) => failures(slip, first?.kotlinClasses)));
  // Results are joined in the order of the slips, Kotlin before Java, so one index fits both: with
  // three Kotlin slips, index 3 is the first Java one, the dropped Bundle import.
  [...inKotlin, ...inJava].forEach(([name], index) => slipped.set(name, [...kotlinLines, ...javaLines][index]?.lines ?? []));
});

describe("the libraries' Android files, compiled and run on the JVM", () => {
  it('compile and show every case as they must', () => {
    expect(good).toEqual([]);
  });

  it.each(slips)('fail when %s', (name, _slip, failure) => {
    // One matching line is enough, as a slip can break several cases; a slip that broke nothing
    // leaves an empty list and fails here.
    expect((slipped.get(name) ?? []).some((line) => failure.test(line))).toBe(true);
  });
});
