// @ts-check
const { withAndroidManifest } = require('expo/config-plugins');

/** @typedef {NonNullable<import('expo/config-plugins').AndroidConfig.Manifest.ManifestQuery['intent']>[number]} QueryIntent */

/** @param {string} scheme @returns {QueryIntent} */
function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

/**
 * Declares VIEW intents for the given URL schemes in <queries>. Since Android 11 the can-open
 * check answers false for every scheme the manifest does not declare, so without these a
 * "Call us" (tel:) or "Email us" (mailto:) link could never leave the app.
 *
 * @type {import('expo/config-plugins').ConfigPlugin<{ schemes: readonly string[] }>}
 */
const withAndroidViewQueries = (config, { schemes }) =>
  withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    const queries = manifest.queries ?? [];
    const query = queries[0] ?? {};
    const intents = query.intent ?? [];
    const declared = new Set(intents.flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'])));
    intents.push(...schemes.filter((scheme) => !declared.has(scheme)).map(viewIntent));
    query.intent = intents;
    manifest.queries = [query, ...queries.slice(1)];
    return modConfig;
  });

module.exports = { withAndroidViewQueries };
