import { execFile, type ExecFileException } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const projectRoot = join(__dirname, '..');

type Run = { status: number; stdout: string; stderr: string };

let dir = '';
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-android-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** npm run android's script on a machine whose home, PATH and Android settings are `env`'s. */
function runAndroid(env: Record<string, string>): Promise<Run> {
  const rest: NodeJS.ProcessEnv = { ...process.env };
  delete rest.ANDROID_HOME;
  delete rest.ANDROID_SDK_ROOT;
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      ['scripts/run-android.mjs'],
      { cwd: projectRoot, encoding: 'utf8', env: { ...rest, HOME: dir, PATH: join(dir, 'bin'), ...env } },
      (error: ExecFileException | null, stdout, stderr) =>
        resolve({ status: typeof error?.code === 'number' ? error.code : error === null ? 0 : -1, stdout, stderr }),
    );
  });
}

describe('npm run android on a machine that lacks something', () => {
  it.each<[string, () => Record<string, string>, RegExp]>([
    ['no Android SDK anywhere', () => ({}), /^android: no Android SDK: ANDROID_HOME is not set and none is at .*Android[/\\]Sdk.*; install the Android SDK with Android Studio/],
    ['ANDROID_HOME naming a folder that is not there', () => ({ ANDROID_HOME: join(dir, 'sdk') }), /^android: ANDROID_HOME is .*sdk, which does not exist: install the Android SDK/],
    [
      'an SDK without its platform tools, and no adb on the PATH',
      () => {
        mkdirSync(join(dir, 'sdk'));
        return { ANDROID_HOME: join(dir, 'sdk') };
      },
      /^android: no adb in .*platform-tools or on the PATH: install the SDK's Platform-Tools/,
    ],
  ])('stops at once with one line when there is %s, and generates nothing', async (_case, machine, message) => {
    const hadAndroidFolder = existsSync(join(projectRoot, 'android'));
    const { status, stdout, stderr } = await runAndroid(machine());

    expect(status).toBe(1);
    expect(stdout).toBe('');
    expect(stderr).toMatch(message);
    expect(stderr.trim().split('\n')).toHaveLength(1);
    expect(existsSync(join(projectRoot, 'android'))).toBe(hadAndroidFolder);
  });
});
