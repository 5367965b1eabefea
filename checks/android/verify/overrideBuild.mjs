import { createRequire } from 'node:module';

import { buildPortal } from '../../../scripts/appLinks.mjs';
import { checkMainActivity } from '../fileChecks.mjs';
import { check, prebuild } from './context.mjs';
import { checkPortalLinks, checkPortalOrigin, checkSignInSharing, portalHostOf } from './portal.mjs';
import { readProject } from './project.mjs';

const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');

// A build for another portal (a staging host, with a port): its links, and only its links.
const overridePortalUrl = 'https://portal.staging.example:8443/';

/** The link filters of a build whose portal is `overridePortalUrl`. */
export async function checkOverrideBuild() {
  const env = { EXPO_PUBLIC_PORTAL_URL: overridePortalUrl };
  const get = await readProject(prebuild('override', env));
  const manifest = () => get('manifest');
  const label = `with EXPO_PUBLIC_PORTAL_URL=${overridePortalUrl}: `;
  checkPortalLinks(manifest, () => AndroidConfig.Manifest.getMainActivityOrThrow(manifest()), portalHostOf(env), label);
  checkPortalOrigin(manifest, env, label);
  checkSignInSharing(get, env, label);
  // The main activity saves that portal's pages, and no other's.
  checkMainActivity((what, condition) => (what.includes("portal's origin") ? check(`${label}${what}`, condition) : undefined), () => get('mainActivity'), buildPortal(env).href);
}

