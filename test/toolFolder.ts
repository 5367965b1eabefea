// A PATH that holds the tools a test names and nothing else, so that a test that needs a tool to
// be absent passes or fails on its code alone, whatever this machine has installed beside Node
// (Debian's adb package puts adb in /usr/bin, next to /usr/bin/node).
import { existsSync, mkdirSync, symlinkSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Where `program` is on this machine's PATH; Node itself is the one that runs the tests. */
function installed(program: string): string {
  if (program === 'node') return process.execPath;
  const found = (process.env.PATH ?? '')
    .split(delimiter)
    .map((dir: string) => join(dir, program))
    .find((path: string) => existsSync(path));
  if (found === undefined) throw new Error(`${program} is not on this machine's PATH`);
  return found;
}

/** Makes `dir` a folder with links to `programs` alone (npm runs scripts through sh), and returns it, to be the whole PATH. */
export function folderWith(dir: string, programs: readonly string[]): string {
  mkdirSync(dir, { recursive: true });
  for (const program of programs) symlinkSync(installed(program), join(dir, program));
  return dir;
}
