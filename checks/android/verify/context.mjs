// What every check of verify:android shares: the project's root, the run's own folder (removed at
// the end), the line each check prints and the failures so far, and the Expo commands it runs.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { checker } from '../fileChecks.mjs';

export const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');
export const workDir = mkdtempSync(join(tmpdir(), 'velmora-verify-'));
export const failures = [];
// With --pictures, also draws the generated icons as Android shows them, for docs/testing.md.
export const drawPictures = process.argv.includes('--pictures');
export const picturesDir = join(projectRoot, 'docs/screens');

/** Prints one check, and remembers it when it fails. */
export const check = checker(({ what, ok, detail }) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}${detail ? ` (${detail})` : ''}`);
  if (!ok) failures.push(what);
});

// Expo's prebuild unpacks its template, and Metro keeps its cache and file map, in the temporary
// folder: given one inside the work folder, they go with it when the run ends.
const childTmp = join(workDir, 'tmp');
mkdirSync(childTmp);

export function run(args, cwd, env = {}) {
  execFileSync('npx', args, { cwd, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, CI: '1', TMPDIR: childTmp, ...env } });
}


export function kib(bytes) {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

/** Generates the native project in a copy of the project, with `env` added to the build's environment. */
export function prebuild(name, env = {}) {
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
