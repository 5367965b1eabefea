// What the JVM checks' tests share: a copy of library files from node_modules with one slip in it,
// and the lines a check writes.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { checker } from './fileChecks.mjs';

export type Line = { what: string; ok: boolean; detail: string };
/** A slip: a file (by its path under node_modules) and the change made to it. */
export type Slip = [file: string, change: (text: string) => string];

export function linesOf(run: (check: (what: string, condition: unknown) => void) => void): Line[] {
  const lines: Line[] = [];
  run(checker((line: Line) => lines.push(line)));
  return lines;
}

export const failing = (lines: Line[]) => lines.filter(({ ok }) => !ok).map(({ what, detail }) => `${what}: ${detail}`);

/**
 * A node_modules in `workDir` that holds `files` as the project's node_modules has them, `slip`
 * made in its file (which must change it); answers its path.
 */
export function nodeModulesWith(projectRoot: string, workDir: string, files: readonly string[], [slipped, change]: Slip): string {
  const nodeModules = join(workDir, 'node_modules');
  for (const file of files) {
    mkdirSync(dirname(join(nodeModules, file)), { recursive: true });
    const text = readFileSync(join(projectRoot, 'node_modules', file), 'utf8');
    const changed = file === slipped ? change(text) : text;
    if (file === slipped && changed === text) throw new Error(`the slip changes nothing in ${file}`);
    writeFileSync(join(nodeModules, file), changed);
  }
  return nodeModules;
}

/**
 * Work folders for a test file's runs, each removed after the file's tests: `next(slip)` makes
 * one and answers it with the node_modules to compile from, the project's own without a slip.
 */
export function slipRuns(projectRoot: string, files: readonly string[], prefix: string) {
  const workDirs: string[] = [];
  afterAll(() => workDirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));
  return (slip?: Slip): { workDir: string; nodeModules: string } => {
    const workDir = mkdtempSync(join(tmpdir(), prefix));
    workDirs.push(workDir);
    return { workDir, nodeModules: slip === undefined ? join(projectRoot, 'node_modules') : nodeModulesWith(projectRoot, workDir, files, slip) };
  };
}
