import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { verifyLibraries } from '../libraryRun.mjs';
import { check, projectRoot, workDir } from './context.mjs';

/** The libraries' Android files as the phone build compiles them, the patches in and out, and the patched lines' paths run. */
export async function checkLibraries() {
  const dir = join(workDir, 'libraries');
  mkdirSync(dir, { recursive: true });
  await verifyLibraries(check, { workDir: dir, projectRoot });
}
