// The generated main activity compiled and run on the JVM.
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { kotlinVersion } from '../jvm.mjs';
import { verifyMainActivityRuns } from '../mainActivityRun.mjs';
import { check, projectRoot, workDir } from './context.mjs';
import { projectFiles } from './project.mjs';

/**
 * Compiles the generated MainActivity.kt with the Kotlin compiler (the version React Native
 * builds with) against stubs of the classes it names, and runs its lines on the JVM with stubs
 * that behave as those classes: a slip in a plugin's Kotlin text fails here, with the compiler's
 * message or the case it broke, before a phone build.
 */
export async function checkMainActivityRuns(android) {
  const file = join(android, projectFiles.mainActivity[0]);
  if (!existsSync(file)) {
    check('MainActivity.kt compiles and runs', { ok: false, detail: `android/${projectFiles.mainActivity[0]} is missing` });
    return;
  }
  const runDir = join(workDir, 'main-activity-run');
  mkdirSync(runDir, { recursive: true });
  await verifyMainActivityRuns(check, readFileSync(file, 'utf8'), { workDir: runDir, projectRoot, kotlinVersion: kotlinVersion(projectRoot) });
}
