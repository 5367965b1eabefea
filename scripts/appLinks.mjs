// What Android's App Links verification asks of the portal's Digital Asset Links file, shared by
// the command that makes the file (assetlinks.mjs) and the one that checks the published one
// (check-assetlinks.mjs); and what the project's commands share besides (the app's package, a
// path as the operator or tester typed it).
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);

export const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The relation that lets the app open every link of the host. */
export const handleAllUrls = 'delegate_permission/common.handle_all_urls';

/**
 * The relation that lets the phone's password manager offer the site's saved sign-ins in the
 * app, and the app's on the site (credential sharing).
 */
export const getLoginCreds = 'delegate_permission/common.get_login_creds';

/** Where Android fetches the file, on the host of each verified link filter. */
export const assetLinksPath = '/.well-known/assetlinks.json';

const fingerprintPattern = /^[0-9a-f]{2}(:[0-9a-f]{2}){31}$/i;

/**
 * The SHA-256 of the debug keystore in Expo's project template (android/app/debug.keystore):
 * every project made from the template signs its debug builds with it.
 */
export const templateDebugFingerprint =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

const fingerprintHelp = '32 hex bytes joined by colons, AB:CD:…';

/** Whether `text` is a SHA-256 fingerprint in either case. */
export function isFingerprint(text) {
  return fingerprintPattern.test(text);
}

/**
 * The fingerprints in Android's form (upper case, colon-separated, each once). None, or an
 * argument that is not a SHA-256 fingerprint, stops `command`, naming it.
 */
export function readFingerprints(command, args) {
  if (args.length === 0) {
    stop(command, `give the SHA-256 fingerprint of each certificate that signs the app (${fingerprintHelp})`);
  }
  const bad = args.find((arg) => !isFingerprint(arg));
  if (bad !== undefined) stop(command, `${JSON.stringify(bad)} is not a SHA-256 fingerprint (${fingerprintHelp})`);
  return [...new Set(args.map((arg) => arg.toUpperCase()))];
}

/** The app's package, from the app config. */
export function appPackage() {
  const { getConfig } = require('expo/config');
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true });
  const packageName = exp.android?.package;
  if (typeof packageName !== 'string') throw new Error('the app config names no android.package');
  return packageName;
}

const { portalUrlOfBuild } = require('../plugins/buildSettings.js');

/** The portal a build with `env` is for: EXPO_PUBLIC_PORTAL_URL, or the built-in one. */
export function buildPortal(env = process.env) {
  return new URL(portalUrlOfBuild(env));
}

/**
 * `file` as the person running the command meant it: from the folder the command was typed in
 * (npm's INIT_CWD; npm runs scripts in the project's root), not the project's root.
 */
export function typedPath(file) {
  return resolve(process.env.INIT_CWD ?? process.cwd(), file);
}

/** Stops the command with `message` on standard error and nothing on standard output. */
export function stop(command, message) {
  process.stderr.write(`${command}: ${message}\n`);
  process.exit(2);
}
