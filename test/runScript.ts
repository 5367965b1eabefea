import { execFile, type ExecFileException } from 'node:child_process';
import { join } from 'node:path';

export const projectRoot = join(__dirname, '..');

export const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

export type Run = { status: number; stdout: string; stderr: string };

/**
 * The shell's build settings, which a developer who builds for staging has set: the project's
 * commands read the portal from them, so each run starts without them and a test sets what it
 * needs.
 */
const buildSettings = ['EXPO_PUBLIC_PORTAL_URL', 'EXPO_PUBLIC_PROBE_URL'];

/**
 * Runs `file` with `args` in the project (or `cwd`), as the person typing it does, with the
 * shell's environment less the build's settings, and `env` added. Asynchronous: the servers the
 * tests start answer in the test's own process.
 */
export function runScript(file: string, args: string[], env: Record<string, string> = {}, cwd = projectRoot): Promise<Run> {
  const base = { ...process.env };
  for (const name of buildSettings) delete base[name];
  return new Promise((resolve) => {
    execFile(file, args, { cwd, encoding: 'utf8', env: { ...base, ...env } }, (error: ExecFileException | null, stdout, stderr) => {
      resolve({ status: typeof error?.code === 'number' ? error.code : error === null ? 0 : -1, stdout, stderr });
    });
  });
}
