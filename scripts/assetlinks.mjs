// Makes the Digital Asset Links file that the portal publishes at
// https://PORTAL-HOST/.well-known/assetlinks.json, so that Android 12+ opens links into the portal
// in this app, and the phone's password manager offers the portal's saved sign-ins in it (and the
// app's on the portal); the portal is the build's (EXPO_PUBLIC_PORTAL_URL, or the built-in one):
//   npm run assetlinks -- --out assetlinks.json FINGERPRINT [FINGERPRINT …]
// Each FINGERPRINT is the SHA-256 of a certificate that signs the app, 32 hex bytes joined by
// colons, in either case (with Play App Signing: the app signing key's, from the Play Console, not
// the upload key's). Without --out the file goes to standard output: npm writes its own banner
// there first, so redirect it only with `npm run -s` or `node scripts/assetlinks.mjs`. Anything
// malformed stops it with a message and writes nothing, so that a broken file is never published.
import { writeFileSync } from 'node:fs';

import { appPackage, buildPortal, getLoginCreds, handleAllUrls, readFingerprints, stop, templateDebugFingerprint, typedPath } from './appLinks.mjs';

const command = 'assetlinks';
const args = process.argv.slice(2);
const outAt = args.indexOf('--out');
const out = outAt === -1 ? undefined : args[outAt + 1];
if (outAt !== -1 && (out === undefined || out === '' || out.startsWith('-'))) stop(command, '--out needs the path of the file to write');
const given = outAt === -1 ? args : args.filter((_arg, at) => at !== outAt && at !== outAt + 1);

const fingerprints = readFingerprints(command, given);
if (fingerprints.includes(templateDebugFingerprint)) {
  process.stderr.write(
    `${command}: warning: ${templateDebugFingerprint} is the debug key of Expo's project template, which every ` +
      'project made from the template shares: it never belongs in the production portal\'s file.\n',
  );
}

let packageName;
try {
  packageName = appPackage();
} catch (error) {
  stop(command, error instanceof Error ? error.message : String(error));
}

// The member's saved sign-ins are shared between the portal's site and the app: the file names
// both, the portal's own site and the app, as the app includes this file as its own statements
// (asset_statements), which must name the site. Android compares fingerprints as written, with
// its own in upper case, colon-separated.
const site = {
  relation: [getLoginCreds],
  target: { namespace: 'web', site: buildPortal().origin },
};
const app = {
  relation: [handleAllUrls, getLoginCreds],
  target: { namespace: 'android_app', package_name: packageName, sha256_cert_fingerprints: fingerprints },
};
const file = `${JSON.stringify([site, app], null, 2)}\n`;
if (out === undefined) {
  process.stdout.write(file);
} else {
  const path = typedPath(out);
  writeFileSync(path, file);
  process.stderr.write(`${command}: wrote ${path}\n`);
}
