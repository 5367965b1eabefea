// verify:android: builds the Android bundle and generates the native Android project in a
// temporary copy of the project, then checks what a phone will get, one check a file in
// checks/android/verify/. Prints one line per check; exits 1 if any fails.
import { rmSync } from 'node:fs';

import { checkAutolinking } from './verify/autolinking.mjs';
import { checkBundle } from './verify/bundle.mjs';
import { check, failures, prebuild, projectRoot, workDir } from './verify/context.mjs';
import { checkDependenciesInstalled } from './verify/dependencies.mjs';
import { checkLibraries } from './verify/libraries.mjs';
import { checkNativeProject } from './verify/nativeProject.mjs';
import { checkOverrideBuild } from './verify/overrideBuild.mjs';
import { checkPatches } from './verify/patches.mjs';
import { readProject } from './verify/project.mjs';

// The libraries' compile and run take the JVM's time while the bundle and the prebuilds take Node's.
let libraries = Promise.resolve();
try {
  checkDependenciesInstalled();
  libraries = checkLibraries();
  await checkPatches();
  checkBundle();
  const android = prebuild('project');
  await checkNativeProject(await readProject(android), android);
  await checkOverrideBuild();
  checkAutolinking(projectRoot);
  await libraries;
} catch (error) {
  check('export, prebuild and autolinking ran', { ok: false, detail: error instanceof Error ? error.message : String(error) });
} finally {
  // After a failure above, the compile still runs in workDir: it ends before workDir goes.
  await libraries.catch(() => undefined);
  rmSync(workDir, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.log(`\n${failures.length} check(s) failed.`);
  process.exit(1);
}
console.log('\nAll Android checks passed.');
