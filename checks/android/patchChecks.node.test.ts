/*
 * Holds the Android patch checks to two duties: they pass on the project as it stands, and they
 * fail with a telling line on each deliberate slip. The first group feeds changed file text to the
 * checks in memory, the second compiles and runs the patches' rules on the JVM, and the third runs
 * the real postinstall in a temporary copy of the project. In the first two groups a check
 * collects lines, `failing` keeps those that did not pass, and a slip counts as caught only when
 * its pattern matches one of them. An unchanged run stands beside the slips in each group, so a
 * failure can be put down to the slip.
 */
import { execFile, type ExecFileException } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkPatchedLines, checkPatchesApplied } from './patchChecks.mjs';
// The name the config plugin writes in the manifest.
import { portalOriginKey } from '../../plugins/withPortalManifest';
import { checkPatchRuleRun, patchRuleFiles, runPatchRules } from './patchRulesRun.mjs';
import { failing, type Line, linesOf, type Slip, slipRuns } from './slips';

// Jest's default of 5 seconds is too short for starting javac, java and npm. The limit covers
// hooks too, so the beforeAll below must finish all its JVM runs within these 60 seconds.
jest.setTimeout(60_000);

const projectRoot = join(__dirname, '../..');
const patchesDir = join(projectRoot, 'patches');
/**
 * Read once when the module loads and keyed by file name. The names carry the library's version,
 * as in react-native-webview+13.16.1.patch, and patterns below quote them, so a library upgrade
 * that renames a patch needs those patterns changed as well.
 */
const patches: Record<string, string> = Object.fromEntries(
  readdirSync(patchesDir).map((name) => [name, readFileSync(join(patchesDir, name), 'utf8')]),
);
/** The project's files as they are, by path from its root. */
const onDisk = (path: string): string | null => (existsSync(join(projectRoot, path)) ? readFileSync(join(projectRoot, path), 'utf8') : null);


/**
 * Relative to the project root, as `onDisk` takes its paths. `withChange` compares paths as plain
 * strings, so a path built from this must be spelled exactly as the checks ask for it, or the
 * changed text is never read.
 */
const webview = 'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview';
const launcher = 'node_modules/expo-intent-launcher/android/src/main/java/expo/modules/intentlauncher/IntentLauncherModule.kt';

/** The project's files with `path` changed by `change`. */
function withChange(path: string, change: (text: string) => string) {
  // The change works on text in memory; a missing file reaches it as an empty string.
  const changed = change(onDisk(path) ?? '');
  // `replace` hands the text back untouched when it finds no match. Without this line, a slip
  // whose search text has gone stale after a patch was reworded would test the good file and blame
  // the check. For the table of patched files put back or missing, it runs while the table is
  // being built, outside any single test.
  expect(changed).not.toBe(onDisk(path));
  // Only the one path reads differently and nothing is written to node_modules, so the cases
  // cannot affect one another or the project.
  return (file: string) => (file === path ? changed : onDisk(file));
}

describe("verify:android's checks of the libraries' patches", () => {
  it('pass the patched node_modules, every line ok', () => {
    // Both checks report to the same collector, so the two expectations below cover the lines of
    // both.
    const lines = linesOf((check) => {
      checkPatchesApplied(check, patches, onDisk);
      checkPatchedLines(check, onDisk, { portalOriginKey });
    });
    // An empty list would also have no failing lines. Asking for more lines than there are patches
    // shows that the checks really ran and said more than one thing a patch.
    expect(lines.length).toBeGreaterThan(Object.keys(patches).length);
    // Compared with an empty list rather than counted, so that a failure prints the lines at
    // fault.
    expect(failing(lines)).toEqual([]);
  });

  // Each row gives a reader in place of `onDisk`. The first returns altered text and must be told
  // as "differs"; the second returns null, which is how `onDisk` reports a file that is not there,
  // and must be told as "is missing".
  it.each<[string, (path: string) => string | null, RegExp]>([
    ['a patched file put back as the library ships it', withChange(`${webview}/RNCWebViewClient.java`, (text) => text.replace('event.putBoolean("isRedirect", isRedirect);\n', '')), /react-native-webview\+13\.16\.1\.patch applied.*RNCWebViewClient\.java differs/],
    ["a file a patch adds, missing", (path) => (path.endsWith('PendingStart.java') ? null : onDisk(path)), /expo-intent-launcher\+56\.0\.4\.patch applied.*PendingStart\.java is missing/],
  ])('fail on %s', (_slip, read, failure) => {
    // One matching line is enough, since a slip may fail several lines. Filtering with `failing`
    // first matters: a passing line may carry the same description and must not count.
    expect(failing(linesOf((check) => checkPatchesApplied(check, patches, read))).some((line) => failure.test(line))).toBe(true);
  });

  // Slips a patch's lines could make, each of which a member would meet.
  it.each<[string, string, (text: string) => string, RegExp]>([
    [
      'fine asked for alone, which Android 12+ ignores with no dialog',
      `${webview}/RNCWebChromeClient.java`,
      (text) => text.replace('requestPermissions(Arrays.asList(PositionPrompt.LOCATION));', 'requestPermissions(Collections.singletonList(PositionPrompt.FINE));'),
      /the position is decided by PositionPrompt/,
    ],
    ['the page left unanswered when the activity is gone', `${webview}/RNCWebChromeClient.java`, (text) => text.replace(/ +\} catch \(IllegalStateException noActivity\) \{\n[^}]*\}\n/, '            } finally {}\n'), /the position is decided by PositionPrompt/],
    [
      "the library's own grant of every origin left in",
      `${webview}/RNCWebChromeClient.java`,
      (text) => text.replace('        PositionPrompt.Step step = PositionPrompt.decide(', '        if (true) { callback.invoke(origin, true, false); return; }\n        PositionPrompt.Step step = PositionPrompt.decide('),
      /the position is decided by PositionPrompt/,
    ],
    ["a lost answer left waiting, as the library had it", `${webview}/RNCWebView.java`, (text) => text.replace('            ((RNCWebChromeClient) mWebChromeClient).positionAfterResume();\n', ''), /answered once the activity is back in front/],
    ['the event without the tap', `${webview}/RNCWebViewClient.java`, (text) => text.replace('request.hasGesture()', 'false'), /carries hasGesture, isTopFrame and isRedirect/],
    ['the event without the frame', `${webview}/RNCWebViewClient.java`, (text) => text.replace('event.putBoolean("isTopFrame", isTopFrame);', ''), /carries hasGesture, isTopFrame and isRedirect/],
    ["the library's TLS comparison, which crashes on a page with no address", `${webview}/RNCWebViewClient.java`, (text) => text.replace('if (!TlsErrors.isTopLevel(topWindowUrl, failingUrl)) {', 'if (!topWindowUrl.equalsIgnoreCase(failingUrl)) {'), /TLS error on a page with no address/],
    ['the photo camera alone for a capture', `${webview}/RNCWebViewModuleImpl.java`, (text) => text.replace('chooserIntent = CameraCapture.intentFor(photoIntent, videoIntent);', 'chooserIntent = photoIntent;'), /an upload with capture opens the camera/],
    ['a document upload with capture opening no chooser', `${webview}/RNCWebViewModuleImpl.java`, (text) => text.replace('if (isCaptureEnabled && CameraCapture.opensCamera(acceptsImages(acceptTypes), acceptsVideo(acceptTypes))) {', 'if (isCaptureEnabled) {'), /an upload with capture opens the camera CameraCapture picks/],
    ['nothing opened and the page never answered', `${webview}/RNCWebViewModuleImpl.java`, (text) => text.replace('        answerNoFiles();\n        return true;\n    }', '        return true;\n    }'), /every path that opens nothing answers/],
    [
      'the start kept after startActivityForResult, as the library had it',
      launcher,
      (text) =>
        text
          .replace('      if (!pendingStart.begin(promise, SystemClock.uptimeMillis())) {\n        throw ActivityAlreadyStartedException()\n      }\n', '')
          .replace('        appContext.throwingActivity.startActivityForResult(intent, REQUEST_CODE)\n', '        appContext.throwingActivity.startActivityForResult(intent, REQUEST_CODE)\n        if (!pendingStart.begin(promise)) {\n          throw ActivityAlreadyStartedException()\n        }\n'),
      /the start waits in PendingStart before startActivityForResult/,
    ],
    ['a lost answer kept for good, as the library had it', launcher, (text) => text.replace(/ +\/\/ Patched by the app: a start whose answer[^\n]*\n[^\n]*\n +pendingStart\.stale\([^\n]*\n/, ''), /gives way to the next \(PendingStart\.stale\)/],
    ["a window's every navigation counted as tapped", `${webview}/RNCWebChromeClient.java`, (text) => text.replace('windowTaps.tapOf(request.hasGesture(), SystemClock.uptimeMillis())', 'true'), /each navigation of a window the page opened tells the app/],
    ["a window's event without the tap", `${webview}/RNCWebChromeClient.java`, (text) => text.replace('        event.putBoolean("hasGesture", hasGesture);\n', ''), /each navigation of a window the page opened tells the app/],
    ['a start that throws still kept', launcher, (text) => text.replace('        pendingStart.failed(promise)\n', ''), /is let go when it throws/],
    ["the library's own name reader, which reads no inline or filename* name", `${webview}/RNCWebViewManagerImpl.kt`, (text) => text.replace('DownloadNames.safe(URLUtilCompat.guessFileName(url, DownloadNames.dispositionForName(contentDisposition), mimetype))', 'URLUtil.guessFileName(url, contentDisposition, mimetype)'), /a download's name is read as the phone's browser reads it/],
    ['a web view made without passkeys', `${webview}/RNCWebViewManagerImpl.kt`, (text) => text.replace('        PasskeySupport.allowForApp(settings)\n', ''), /asks for passkeys for the app's own relying parties/],
    ["any site's passkeys set beside the rule", `${webview}/RNCWebViewManagerImpl.kt`, (text) => text.replace('        PasskeySupport.allowForApp(settings)\n', '        PasskeySupport.allowForApp(settings)\n        WebSettingsCompat.setWebAuthenticationSupport(settings, WebSettingsCompat.WEB_AUTHENTICATION_SUPPORT_FOR_BROWSER)\n'), /never for any site's/],
    ['a permission held taken for one not held', `${webview}/RNCWebChromeClient.java`, (text) => text.replace(') == PackageManager.PERMISSION_GRANTED;', ') != PackageManager.PERMISSION_GRANTED;'), /a permission counts as held when Android says it is granted/],
    ['the manifest key misspelt', `${webview}/PositionPrompt.java`, (text) => text.replace('"com.velmorahmo.app.PORTAL_ORIGIN"', '"com.velmorahmo.app.PORTAL_ORIGN"'), /PORTAL_ORIGIN_KEY, the name the config plugin writes.*"com\.velmorahmo\.app\.PORTAL_ORIGN"/],
    ["an empty capture file left behind", `${webview}/RNCWebViewModuleImpl.java`, (text) => text.replace('            mOutputImage.delete();\n        }\n        if (mOutputVideo != null) {', '        }\n        if (mOutputVideo != null) {'), /deletes the empty capture files/],
    ["the launcher's own queue", launcher, (text) => text.replace('}.runOnQueue(Queues.MAIN)', '}'), /runs on the main queue/],
  ])('fail on %s', (_slip, path, change, failure) => {
    // The change is made inside the test, so a stale search text fails only its own row.
    // `portalOriginKey` comes from the config plugin and not from a copy here: when
    // PositionPrompt.java alone is changed to end in PORTAL_ORIGN, the two names disagree and the
    // line fails.
    expect(failing(linesOf((check) => checkPatchedLines(check, withChange(path, change), { portalOriginKey }))).some((line) => failure.test(line))).toBe(true);
  });
});

describe("the patches' rules run on the JVM", () => {
  // `runFor` gives one run its `workDir` and `nodeModules`. The runs start together and each
  // compiles into `patch-rule-classes` under its `workDir`, so two runs sharing one would
  // overwrite each other's classes.
  const runFor = slipRuns(projectRoot, patchRuleFiles, 'velmora-rules-');

  /** The rules' lines, compiled from node_modules with `file` (one of patchRuleFiles) changed by `change`. */
  async function ruleLines(change?: Slip): Promise<Line[]> {
    // With no change given, this is the run of the rules as patched, whose lines end up in `good`.
    const { workDir, nodeModules } = runFor(change);
    // The rule classes are compiled from this `nodeModules` instead of the project's own, while
    // `projectRoot` still supplies the driver and the library stubs.
    const seen = await runPatchRules({ workDir, projectRoot, nodeModules });
    return linesOf((check) => checkPatchRuleRun(check, seen));
  }

  // Taken by position, so the order must follow `patchRuleFiles`: the fourth entry, for one, is
  // PendingStart.java from the launcher, in the middle of the webview's files. Reordering that
  // list would aim slips at the wrong file. The cast gives each name the type string.
  const [prompt, capture, tls, pending, passkeys, windows, positions, names] = patchRuleFiles as [string, string, string, string, string, string, string, string];
  // Each pattern quotes the wrong answer the slip must produce, not just the case's name. With
  // only coarse held, the patched rule returns GRANT because either permission will do; the first
  // slip looks at fine alone and returns ASK, so the line reads answered "ASK". For the window
  // moved 6 s after its tap, the rule's 5 s bound gives [false,false], and the slip that drops the
  // bound gives [true,true].
  const slips: [string, Slip, RegExp][] = [
    ['"Approximate" refused', [prompt, (text) => text.replace('return fineGranted || coarseGranted ? Step.GRANT : Step.ASK;', 'return fineGranted ? Step.GRANT : Step.ASK;')], /portal\.velmorahmo\.com\/", permission coarse: answered "ASK"/],
    ['the port left out of the origin', [prompt, (text) => text.replace('&& asked[2].equals(portal[2])', '')], /:8443\/", permission fine: answered "GRANT"/],
    ['the host compared as a suffix', [prompt, (text) => text.replace('asked[1].equals(portal[1])', 'asked[1].endsWith(portal[1])')], /evil\.portal\.velmorahmo\.com\/", permission both: answered "GRANT"/],
    ['an interrupted request left unanswered', [prompt, (text) => text.replace('if (permissions == null || permissions.length == 0) return true;', 'if (permissions == null || permissions.length == 0) return false;')], /interrupted\): answered "false false"/],
    ['fine asked for alone', [prompt, (text) => text.replace('public static final String[] LOCATION = {FINE, COARSE};', 'public static final String[] LOCATION = {FINE};')], /asked for together: answered \["android\.permission\.ACCESS_FINE_LOCATION"\]/],
    ['a document upload with capture taken for a camera', [capture, (text) => text.replace('return acceptsImages || acceptsVideo;', 'return true;')], /file chooser for a document \("\.pdf"\): answered \[true,true,true,true\]/],
    ['the photo camera alone', [capture, (text) => text.replace('return photoIntent != null ? photoIntent : videoIntent;', 'return photoIntent;')], /accept="video\/\*", no photo intent, the video camera: answered null/],
    ["the library's TLS comparison", [tls, (text) => text.replace('return pageUrl == null || pageUrl.equalsIgnoreCase(failingUrl);', 'return pageUrl.equalsIgnoreCase(failingUrl);')], /a page with no address yet: threw java\.lang\.NullPointerException/],
    ["any site's passkeys, as a browser's", [passkeys, (text) => text.replace('WEB_AUTHENTICATION_SUPPORT_FOR_APP);', 'WEB_AUTHENTICATION_SUPPORT_FOR_BROWSER);')], /a WebView with WEB_AUTHENTICATION: answered \[true,2,0\]/],
    ['no passkeys said for every web view', [passkeys, (text) => text.replace('            if (!saidUnsupported) {', '            if (true) {')], /three web views made: answered \[\[false,false,false\],-1,-1,\[("I\/RNCWebView[^"]*",?){3}\]\]/],
    ['an inline name left for URLUtilCompat, which reads none from it', [names, (text) => text.replace('if (!type.equalsIgnoreCase("inline")) return contentDisposition;', 'if (true) return contentDisposition;')], /inline with filename\*: answered "inline;/],
    ['a path kept in a download name', [names, (text) => text.replace("base = base.substring(pathEnd + 1);", '')], /download name: a path up and out: answered "[^"]*shared_prefs/],
    ['a lost position answer never given', [positions, (text) => text.replace('        if (waiting == null || !wentBehind || behind) return null;', '        if (true) return null;')], /taking the listener: answered \[\]/],
    ['a lost answer never giving way', [pending, (text) => text.replace('if (waiting == null || nowMs - waitingSinceMs < GIVE_WAY_AFTER_MS) return null;', 'if (true) return null;')], /a start never answered, then the app's next after its 2 s wait, then a third: answered \[true,null,false/],
    ['a window moved by its page long after the tap counted as tapped', [windows, (text) => text.replace('return hasGesture || (first && openedOnTap && nowMs - openedAtMs >= 0 && nowMs - openedAtMs < ACTIVATION_MS);', 'return hasGesture || openedOnTap;')], /opened empty on a tap \(window\.open\(''\)\), moved by the page 6 s later, and again: answered \[true,true\]/],
    ['a start that throws kept waiting', [pending, (text) => text.replace('if (waiting == promise) waiting = null;', '')], /a start that throws \(no app takes it\), then a second start: answered \[true,false/],
  ];

  let good: Line[] = [];
  // Keyed by the slip's name, so names in `slips` must be unique; a repeated one would replace the
  // earlier lines.
  const slipped = new Map<string, Line[]>();
  // Jest builds the `it.each` tests before any hook runs, so the tests can't receive these results
  // as arguments and look them up here instead.
  beforeAll(async () => {
    // `Promise.all` keeps the order of its input: the unchanged run comes first, then one result
    // for each slip at the slip's own index. One run that rejects fails the hook, and with it
    // every test of this group.
    const [lines, ...slipLines] = await Promise.all([ruleLines(), ...slips.map(([, change]) => ruleLines(change))]);
    good = lines ?? [];
    // A missing result becomes an empty list, which no pattern matches, so that slip's test fails
    // instead of passing unseen.
    slips.forEach(([name], index) => slipped.set(name, slipLines[index] ?? []));
  });

  it('answer every case as they must', () => {
    // Guards against a run that answered little or nothing. The position prompts alone make 72
    // cases: 18 combinations of origin and manifest note, each with four states of permission.
    expect(good.length).toBeGreaterThan(50);
    expect(failing(good)).toEqual([]);
  });

  // The change itself goes unused here because its run was already made in the hook.
  it.each(slips)('fail when %s', (name, _change, failure) => {
    expect(failing(slipped.get(name) ?? []).some((line) => failure.test(line))).toBe(true);
  });
});

describe('npm ci with a patch that no longer applies', () => {
  // Resolves whatever the outcome, so a test can look at the status and the output together. The
  // -s flag keeps npm's own messages out of that output.
  const run = (cwd: string) =>
    new Promise<{ status: number; output: string }>((resolve) => {
      // Node puts the exit code in `error.code` as a number, so a script that exits with 1 gives
      // status 1, and no error gives 0. When npm can't be started the code is a string such as
      // ENOENT, and when a signal ends it there is no number either; both give -1, which can't be
      // taken for success.
      execFile('npm', ['run', '-s', 'postinstall'], { cwd, encoding: 'utf8' }, (error: ExecFileException | null, stdout, stderr) =>
        resolve({ status: typeof error?.code === 'number' ? error.code : error === null ? 0 : -1, output: `${stdout}${stderr}` }),
      );
    });

  /**
   * A project with the app's postinstall and patches, and its libraries as installed (patched
   * already, which patch-package takes as applied) but react-native-webview changed by `change`.
   */
  function projectWith(change: (library: string) => void): string {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-patch-'));
    // The script is read from the app's own package.json, so the test follows whatever the app's
    // install really runs.
    const { scripts } = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as { scripts: Record<string, string> };
    writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'patched', version: '1.0.0', scripts: { postinstall: scripts.postinstall } }));
    cpSync(patchesDir, join(dir, 'patches'), { recursive: true });
    // `symlinkSync` does not create parent directories, so .bin has to exist before the link below
    // is made.
    mkdirSync(join(dir, 'node_modules/.bin'), { recursive: true });
    // Copied, not linked: `change` and patch-package write to these files, and through a link they
    // would alter the project's own node_modules. The patches directory is copied whole, so a
    // patch for a further library needs that library added here.
    for (const library of ['react-native-webview', 'expo-intent-launcher']) {
      cpSync(join(projectRoot, 'node_modules', library), join(dir, 'node_modules', library), { recursive: true });
    }
    // A link will do because the tool is only run. Node resolves a module to its real path, so
    // patch-package still finds its dependencies in the project's node_modules.
    symlinkSync(join(projectRoot, 'node_modules/patch-package'), join(dir, 'node_modules/patch-package'));
    // A relative target is resolved from the link's own directory, so this leads to
    // node_modules/patch-package/index.js in the copy. `npm run` puts .bin on the PATH, which is
    // how a script finds the command by name.
    symlinkSync('../patch-package/index.js', join(dir, 'node_modules/.bin/patch-package'));
    // Last, so that the change lands on the copied library and no later step overwrites it.
    change(join(dir, 'node_modules/react-native-webview'));
    return dir;
  }

  const client = 'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java';
  // Rewrites only the version and keeps the rest of the manifest, as the later key wins in the
  // spread. The library's sources stay patched, so the mismatch between 13.16.2 and the 13.16.1 in
  // the patch's name is all that can stop the install.
  const setVersion = (library: string, version: string) => {
    const manifest = JSON.parse(readFileSync(join(library, 'package.json'), 'utf8')) as Record<string, unknown>;
    writeFileSync(join(library, 'package.json'), JSON.stringify({ ...manifest, version }));
  };

  // The baseline for the two cases below: it shows that the temporary project installs when
  // nothing is changed, so their failures come from the change and not from how the copy is put
  // together.
  it('takes the libraries as they are installed', async () => {
    const dir = projectWith(() => undefined);
    try {
      // Matching the whole result object, not the status alone, makes Jest print the script's
      // output when this fails.
      expect(await run(dir)).toEqual(expect.objectContaining({ status: 0 }));
    } finally {
      // Removing the tree deletes the links themselves without following them, so the project's
      // patch-package stays in place.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // The first case leaves a single package line in the file, which holds neither the lines the
  // patch starts from nor those it makes, so it can't be applied or taken as applied.
  it.each<[string, (library: string) => void]>([
    ['a file the patch changes, changed in the library', (library) => writeFileSync(join(library, client), 'package com.reactnativecommunity.webview;\n')],
    ['another version of the library', (library) => setVersion(library, '13.16.2')],
  ])('stops the install, naming the library: %s', async (_case, change) => {
    const dir = projectWith(change);
    try {
      const { status, output } = await run(dir);
      expect(status).not.toBe(0);
      // A status other than 0 could also mean that npm never started. The library's name in the
      // output ties the stop to the patch, and tells whoever runs the install where to look.
      expect(output).toMatch(/react-native-webview/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
