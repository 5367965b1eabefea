import { XML } from 'expo/config-plugins';

import { prebuildWith, templateManifest } from '../test/configPlugins';
import { withNoBackup } from './withNoBackup';

const resources = 'android/app/src/main/res/xml';
const everyDomain = ['root', 'file', 'database', 'sharedpref', 'external'];

/** The element at `path` (element names, outermost first) of a rules file. */
async function section(text: string, path: readonly string[]): Promise<XML.XMLObject> {
  let node: unknown = await XML.parseXMLAsync(text);
  for (const name of path) node = [(node as XML.XMLObject)[name]].flat()[0];
  return (node ?? {}) as XML.XMLObject;
}

describe('withNoBackup', () => {
  it('points the application at its rules files and keeps what was there', async () => {
    const { manifest } = await prebuildWith(withNoBackup, templateManifest());

    expect(manifest.application?.[0]?.$).toEqual({
      'android:name': '.MainApplication',
      'android:allowBackup': 'false',
      'android:fullBackupContent': '@xml/backup_rules',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
    });
  });

  it.each([
    ['Android 7–11 cloud backup', 'backup_rules.xml', ['full-backup-content']],
    ['Android 12+ cloud backup', 'data_extraction_rules.xml', ['data-extraction-rules', 'cloud-backup']],
    ['Android 12+ device-to-device transfer', 'data_extraction_rules.xml', ['data-extraction-rules', 'device-transfer']],
  ])('excludes every domain from the %s (%s)', async (_what, file, path) => {
    const { files } = await prebuildWith(withNoBackup, templateManifest());
    const rules = await section(files[`${resources}/${file}`] ?? '', path);

    // Nothing but exclusions: an <include> would let data out again.
    expect(Object.keys(rules)).toEqual(['exclude']);
    const excluded = (rules.exclude as { $: { domain: string } }[]).map((exclude) => exclude.$.domain);
    expect(excluded.sort()).toEqual([...everyDomain].sort());
  });
});
