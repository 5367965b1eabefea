import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, type Stats } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { debug, other, release, written } from '../test/operatorCommands';
import { npm, projectRoot, runScript } from '../test/runScript';

let dir = '';
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-assetlinks-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

// npm itself takes a second or two to start on a loaded machine.
jest.setTimeout(30_000);

function statSyncOrNull(path: string): Stats | null {
  return existsSync(path) ? statSync(path) : null;
}

describe('npm run assetlinks', () => {
  it('writes, exactly as the portal-links page gives it, the file Android reads, fingerprints in upper case', async () => {
    const out = join(dir, 'assetlinks.json');
    const { status, stderr } = await runScript(npm, ['run', 'assetlinks', '--', '--out', out, release, other.toLowerCase(), release.toLowerCase()]);

    expect({ status, stderr }).toEqual({ status: 0, stderr: `assetlinks: wrote ${out}\n` });
    // Each key once, whatever the case it was given in.
    // The whole file is the JSON list: npm's banner went to the terminal.
    expect(JSON.parse(readFileSync(out, 'utf8'))).toEqual(written([release, other]));
  });

  it('writes a relative --out in the folder the command was typed in, and says where', async () => {
    // The operator's own file may be in the project's root, where the portal-links page's command writes it.
    const rootFileBefore = statSyncOrNull(join(projectRoot, 'assetlinks.json'));
    const { status, stderr } = await runScript(npm, ['--prefix', projectRoot, 'run', 'assetlinks', '--', '--out', 'assetlinks.json', release], {}, dir);

    expect(status).toBe(0);
    expect(stderr).toBe(`assetlinks: wrote ${join(dir, 'assetlinks.json')}\n`);
    expect(JSON.parse(readFileSync(join(dir, 'assetlinks.json'), 'utf8'))).toEqual(written([release]));
    expect(statSyncOrNull(join(projectRoot, 'assetlinks.json'))?.mtimeMs).toBe(rootFileBefore?.mtimeMs);
  });

  it("names the build's portal as the site, the staging one when the build is for staging", async () => {
    const { status, stdout } = await runScript(process.execPath, ['scripts/assetlinks.mjs', release], { EXPO_PUBLIC_PORTAL_URL: 'https://portal-staging.velmorahmo.com/' });

    expect(status).toBe(0);
    expect(JSON.parse(stdout)).toEqual(written([release], 'https://portal-staging.velmorahmo.com'));
  });

  it("warns on the template's debug key and still writes the file", async () => {
    const out = join(dir, 'assetlinks.json');
    const { status, stderr } = await runScript(process.execPath, ['scripts/assetlinks.mjs', '--out', out, release, debug]);

    expect(status).toBe(0);
    expect(stderr).toContain(`${debug.toUpperCase()} is the debug key of Expo's project template`);
    expect(JSON.parse(readFileSync(out, 'utf8'))).toEqual(written([release, debug.toUpperCase()]));
  });

  it.each([
    ['node', process.execPath, ['scripts/assetlinks.mjs']],
    ['npm run -s', npm, ['run', '-s', 'assetlinks', '--']],
  ])('prints the file alone on standard output without --out (%s)', async (_how, file, command) => {
    const { status, stdout } = await runScript(file, [...command, release]);

    expect(status).toBe(0);
    expect(JSON.parse(stdout)).toEqual(written([release]));
  });

  it.each([
    ['31 bytes', [release, release.slice(0, -3)], `"${release.slice(0, -3)}" is not a SHA-256 fingerprint`],
    ['33 bytes', [release, `${release}:AB`], 'is not a SHA-256 fingerprint'],
    ['a byte that is not hex', [release, release.replace('14', '1G')], 'is not a SHA-256 fingerprint'],
    ['no colons', [release, release.replaceAll(':', '')], 'is not a SHA-256 fingerprint'],
    ['dashes', [release, release.replaceAll(':', '-')], 'is not a SHA-256 fingerprint'],
    ['a trailing colon', [release, `${release}:`], 'is not a SHA-256 fingerprint'],
    ['spaces', [release, ` ${release}`], 'is not a SHA-256 fingerprint'],
    ['an empty argument', [release, ''], '"" is not a SHA-256 fingerprint'],
    ['a flag', [release, '--sha256'], '"--sha256" is not a SHA-256 fingerprint'],
    ['no fingerprint', [], 'give the SHA-256 fingerprint of each certificate that signs the app'],
    ['--out without a path', [release, '--out'], '--out needs the path of the file to write'],
    ['--out followed by an option', ['--out', '-x', release], '--out needs the path of the file to write'],
  ])('stops, writing nothing, on %s', async (_case, args, message) => {
    const out = join(dir, 'assetlinks.json');
    const { status, stdout, stderr } = await runScript(process.execPath, ['scripts/assetlinks.mjs', ...args]);
    const withOut = await runScript(process.execPath, ['scripts/assetlinks.mjs', '--out', out, ...args]);

    expect(status).not.toBe(0);
    expect(stdout).toBe('');
    expect(stderr).toContain(message);
    expect(withOut.status).not.toBe(0);
    expect(() => readFileSync(out)).toThrow();
    // Nor a file named like an option, in the folder the command runs in.
    for (const arg of args.filter((candidate) => candidate.startsWith('-') && candidate !== '--out')) {
      expect(existsSync(join(projectRoot, arg))).toBe(false);
    }
  });
});
