// npm run android: builds the app, installs it on the emulator or phone that adb sees, and starts
// it (Expo's run:android, whose options it passes on). It first makes sure the machine has what
// that needs, where Expo looks for it (androidTools.mjs), and stops with one line that names
// what is missing before anything is generated: without it Expo prints its own failures and a
// stack trace, and leaves a generated android/ folder behind.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { homedir } from 'node:os';

import { exitCodeOf, findAndroidTools } from './androidTools.mjs';

const require = createRequire(import.meta.url);
const command = 'android';

const tools = findAndroidTools({ env: process.env, platform: process.platform, home: homedir(), exists: existsSync });
if (tools.problem !== undefined) {
  process.stderr.write(`${command}: ${tools.problem}\n`);
  process.exit(1);
}

const expo = spawnSync(process.execPath, [require.resolve('expo/bin/cli'), 'run:android', ...process.argv.slice(2)], { stdio: 'inherit' });
if (expo.signal !== null) process.stderr.write(`${command}: the build was ended by ${expo.signal} before it finished\n`);
process.exit(exitCodeOf(expo));
