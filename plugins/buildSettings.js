// @ts-check
// What a build is, for the Node side of the project: the app config, verify:android and the
// operator's scripts. The app itself reads the portal in src/settings.ts, where Metro inlines
// EXPO_PUBLIC_PORTAL_URL into the bundle (it must be written out there).
const builtInSettings = require('../src/builtInSettings.json');

/** The app's slug; the development client's scheme is made from it. */
const slug = 'velmora-hmo';

/** The development client's own scheme: exp+ and the slug. */
const devClientScheme = `exp+${slug}`;

/**
 * The portal a build with `env` is for: EXPO_PUBLIC_PORTAL_URL (checked by the app config), or
 * the built-in value.
 *
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {string}
 */
function portalUrlOfBuild(env) {
  return env.EXPO_PUBLIC_PORTAL_URL ?? builtInSettings.portalUrl;
}

module.exports = { slug, devClientScheme, portalUrlOfBuild };
