import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { checkPatchedLines, checkPatchesApplied } from '../patchChecks.mjs';
import { verifyPatchRules } from '../patchRulesRun.mjs';
import { check, projectRoot, workDir } from './context.mjs';

const require = createRequire(import.meta.url);
const { portalOriginKey } = require('../../../plugins/withPortalManifest.js');

/**
 * The app's patches of its libraries: each applied in node_modules, the changed lines as they must
 * stand, and the rules the patches add run on the JVM.
 */
export async function checkPatches() {
  const patchesDir = join(projectRoot, 'patches');
  const patches = Object.fromEntries(
    readdirSync(patchesDir)
      .filter((name) => name.endsWith('.patch'))
      .map((name) => [name, readFileSync(join(patchesDir, name), 'utf8')]),
  );
  const read = (path) => (existsSync(join(projectRoot, path)) ? readFileSync(join(projectRoot, path), 'utf8') : null);
  checkPatchesApplied(check, patches, read);
  checkPatchedLines(check, read, { portalOriginKey });
  const runDir = join(workDir, 'patch-rules');
  mkdirSync(runDir, { recursive: true });
  await verifyPatchRules(check, { workDir: runDir, projectRoot });
}
