/*
 * Runs the real check script in a child process with a stub fc-list first on its PATH, so the
 * script's font test finds no Roboto and exits before the web build starts.
 */
import { execFile, type ExecFileException } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

const projectRoot = join(__dirname, '../..');

it("stops at once, naming Debian's package, on a machine whose fontconfig has no Roboto", async () => {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-fonts-'));
  try {
    // fontconfig that knows no font of that family: it answers nothing, and 0.
    writeFileSync(join(dir, 'fc-list'), '#!/bin/sh\nexit 0\n');
    // Without the execute bit the stub would be passed over, and the result would depend on
    // whether the machine has its own fc-list and Roboto.
    chmodSync(join(dir, 'fc-list'), 0o755);
    const started = Date.now();
    // Never rejects: exit code 1 arrives as error.code 1, while a signal or a failed start has no
    // numeric code and becomes 0, which the status assertion then refuses.
    const { status, stdout } = await new Promise<{ status: number; stdout: string }>((resolve) => {
      execFile(
        process.execPath,
        ['checks/screens/check.mjs'],
        { cwd: projectRoot, encoding: 'utf8', env: { ...process.env, PATH: `${dir}${delimiter}${process.env.PATH}` } },
        (error: ExecFileException | null, out) => resolve({ status: typeof error?.code === 'number' ? error.code : 0, stdout: out }),
      );
    });

    expect(status).toBe(1);
    expect(stdout.trim()).toBe("FAIL the screens check needs the Roboto font, Android's, for Android's text metrics: install Debian's fonts-roboto-unhinted");
    expect(Date.now() - started).toBeLessThan(10_000);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
