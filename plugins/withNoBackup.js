// @ts-check
const { mkdir, writeFile } = require('node:fs/promises');
const { join } = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

// Everything the app keeps is the web view's: the member's session cookies, local storage and
// cached pages. Every storage domain Android backs up is excluded, so none of it leaves the phone.
const domains = ['root', 'file', 'database', 'sharedpref', 'external'];

/** @param {string} indent */
function excludeAll(indent) {
  return domains.map((domain) => `${indent}<exclude domain="${domain}" />`).join('\n');
}

/** The rules files, by resource name: what Android may copy off the phone (nothing). */
const rulesFiles = {
  // Android 7–11: the cloud backup.
  backup_rules: `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludeAll('  ')}
</full-backup-content>
`,
  // Android 12+: the cloud backup, and the device-to-device transfer that allowBackup="false"
  // alone does not stop.
  data_extraction_rules: `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll('    ')}
  </cloud-backup>
  <device-transfer>
${excludeAll('    ')}
  </device-transfer>
</data-extraction-rules>
`,
};

/**
 * Points the application at rules files that exclude every domain from the cloud backup and
 * from a device-to-device transfer, and writes those files into the app's resources. Pair it
 * with Expo's `android.allowBackup: false`.
 *
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withNoBackup = (config) => {
  const withRules = withAndroidManifest(config, (modConfig) => {
    for (const application of modConfig.modResults.manifest.application ?? []) {
      application.$['android:fullBackupContent'] = '@xml/backup_rules';
      application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    }
    return modConfig;
  });
  return withDangerousMod(withRules, [
    'android',
    async (modConfig) => {
      const xmlDir = join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await mkdir(xmlDir, { recursive: true });
      await Promise.all(
        Object.entries(rulesFiles).map(([name, text]) => writeFile(join(xmlDir, `${name}.xml`), text)),
      );
      return modConfig;
    },
  ]);
};

module.exports = { withNoBackup };
