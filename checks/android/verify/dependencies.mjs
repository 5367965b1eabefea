// The installed dependencies against the Expo SDK's own versions.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { checkDependencies } from '../fileChecks.mjs';
import { check, projectRoot } from './context.mjs';

const require = createRequire(import.meta.url);

/**
 * Each dependency that Expo SDK 56 pins is installed at a version in the SDK's range. Read here,
 * not through `expo install --check`, which cannot validate offline and says so.
 */
export function checkDependenciesInstalled() {
  let satisfies;
  let bundled;
  try {
    ({ satisfies } = require('semver'));
    bundled = JSON.parse(readFileSync(join(projectRoot, 'node_modules/expo/bundledNativeModules.json'), 'utf8'));
  } catch (error) {
    check('dependencies match Expo SDK 56', { ok: false, detail: `could not check: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}` });
    return;
  }
  checkDependencies(check, {
    packageJson: JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')),
    bundled,
    installedVersion: (name) => JSON.parse(readFileSync(join(projectRoot, 'node_modules', name, 'package.json'), 'utf8')).version,
    satisfies,
  });
}

