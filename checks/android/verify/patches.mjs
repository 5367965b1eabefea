import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { checkPatchedLines, checkPatchesApplied } from '../patchChecks.mjs';
import { verifyDocuments } from '../documentsRun.mjs';
import { verifyPatchRules } from '../patchRulesRun.mjs';
import { check, projectRoot, workDir } from './context.mjs';

const require = createRequire(import.meta.url);
const { portalOriginKey } = require('../../../plugins/withPortalManifest.js');

/**
 * The app's patches of its libraries: each applied in node_modules, the changed lines as they must
 * stand, the rules the patches add run on the JVM, and the saving of the portal's documents on
 * each Android version it differs on.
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
  const documentsDir = join(workDir, 'documents');
  mkdirSync(documentsDir, { recursive: true });
  await Promise.all([verifyPatchRules(check, { workDir: runDir, projectRoot }), verifyDocuments(check, { workDir: documentsDir, projectRoot })]);
}
