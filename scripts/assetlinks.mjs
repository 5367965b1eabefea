// Prints the Digital Asset Links file that the portal publishes at
// https://PORTAL-HOST/.well-known/assetlinks.json, so that Android 12+ opens links into the portal
// in this app:
//   npm run assetlinks -- FINGERPRINT [FINGERPRINT …]
// Each FINGERPRINT is the SHA-256 of a certificate that signs the app, 32 hex bytes joined by
// colons, in either case (with Play App Signing: the app signing key's, from the Play Console, not
// the upload key's). Anything else stops it with a message and nothing on standard output, so that
// a broken file is never published from its output.
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { getConfig } = require('expo/config');

const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const fingerprintPattern = /^[0-9a-f]{2}(:[0-9a-f]{2}){31}$/i;

function stop(message) {
  process.stderr.write(`assetlinks: ${message}\n`);
  process.exit(1);
}

const fingerprints = process.argv.slice(2);
if (fingerprints.length === 0) {
  stop('give the SHA-256 fingerprint of each certificate that signs the app (32 hex bytes joined by colons, AB:CD:…)');
}
for (const fingerprint of fingerprints) {
  if (!fingerprintPattern.test(fingerprint)) {
    stop(`${JSON.stringify(fingerprint)} is not a SHA-256 fingerprint (32 hex bytes joined by colons, AB:CD:…)`);
  }
}

const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true });
const packageName = exp.android?.package;
if (typeof packageName !== 'string') stop('the app config names no android.package');

// Android compares fingerprints in upper case, colon-separated.
const statement = {
  relation: ['delegate_permission/common.handle_all_urls'],
  target: {
    namespace: 'android_app',
    package_name: packageName,
    sha256_cert_fingerprints: [...new Set(fingerprints.map((fingerprint) => fingerprint.toUpperCase()))],
  },
};
process.stdout.write(`${JSON.stringify([statement], null, 2)}\n`);
