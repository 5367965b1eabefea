/*
 * Checks both halves of the association the plugin declares: the manifest's meta-data and the
 * string resource that it names. The manifest comes from prebuildWith, while stringsWith calls the
 * strings mod directly on an empty resource file. Both are given the same plugin function, so the
 * two results belong to one portal address.
 */
import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, type ExportedConfig } from 'expo/config-plugins';

import { prebuildWith, templateManifest } from '../test/configPlugins';
import { withSignInSharing } from './withSignInSharing';

/** The strings resources that `plugin`'s strings mod makes of an empty strings.xml. */
async function stringsWith(plugin: (config: ExpoConfig) => ExportedConfig): Promise<AndroidConfig.Resources.ResourceXML> {
  // Applying the plugin only registers its mods on the config; the string is not made until the
  // mod is awaited below.
  const config = plugin({ name: 'Velmora HMO', slug: 'velmora-hmo' });
  const mod = config.mods?.android?.strings;
  if (mod === undefined) throw new Error('no strings mod');
  const request = { projectRoot: '/', platformProjectRoot: '/android', modName: 'strings', platform: 'android', introspect: false } as const;
  // With no strings in the input, whatever the result holds was added by the mod.
  const { modResults } = await mod({ ...config, modRawConfig: config, modRequest: request, modResults: { resources: {} } });
  return modResults;
}

describe('withSignInSharing', () => {
  it.each([
    ['the built-in portal', 'https://portal.velmorahmo.com/', 'https://portal.velmorahmo.com/.well-known/assetlinks.json'],
    // Android fetches the file on port 443, whatever port the portal's address names.
    ['a portal on another port', 'https://portal.staging.example:8443/', 'https://portal.staging.example/.well-known/assetlinks.json'],
  ])("declares the app's statements as including the portal's file: %s", async (_case, portalUrl, included) => {
    const plugin = (config: ExpoConfig) => withSignInSharing(config, { portalUrl });
    const { manifest } = await prebuildWith(plugin, templateManifest());
    const metaData = manifest.application?.[0]?.['meta-data'] ?? [];
    // The whole filtered list is compared, so a second asset_statements entry fails as a missing
    // one does; other meta-data is ignored.
    expect(metaData.filter((item) => item.$['android:name'] === 'asset_statements')).toEqual([
      { $: { 'android:name': 'asset_statements', 'android:resource': '@string/asset_statements' } },
    ]);

    const strings = await stringsWith(plugin);
    const [item] = strings.resources.string?.filter((entry) => entry.$.name === 'asset_statements') ?? [];
    expect(item?.$.translatable).toBe('false');
    // As Android's resource compiler reads it: \" is a double quote, a bare one would be dropped.
    expect(item?._).not.toMatch(/(^|[^\\])"/);
    // Undoes resourceText's escaping, so [{\"include\":…}] becomes [{"include":…}], which parses
    // as JSON.
    expect(JSON.parse(String(item?._).replace(/\\"/g, '"'))).toEqual([{ include: included }]);
  });
});
