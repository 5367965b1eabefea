/*
 * Checks that the manifest's application element and the two rules files it names together keep
 * the app's data out of backups. The attributes are checked first, then the contents of the files,
 * since a reference alone says nothing about what a file excludes. checkNativeProject passes in
 * both readers, and they are called inside the checks.
 */
import { check } from './context.mjs';
import { children } from './project.mjs';

// The web view's cookies, storage and cache (the member's session and health data) never leave
// the phone: no cloud backup (Android 7–11 and 12+) and no device-to-device transfer (12+).
export function checkNoBackup(application, get) {
  const attribute = (name) => application().$[name];
  check('no backup: android:allowBackup="false"', () => attribute('android:allowBackup') === 'false');
  check('backup rules for Android 7–11: android:fullBackupContent="@xml/backup_rules"', () =>
    attribute('android:fullBackupContent') === '@xml/backup_rules',
  );
  check('backup rules for Android 12+: android:dataExtractionRules="@xml/data_extraction_rules"', () =>
    attribute('android:dataExtractionRules') === '@xml/data_extraction_rules',
  );
  const domains = ['root', 'file', 'database', 'sharedpref', 'external'];
  // The older format is a single list, while the newer one has a section for each way out, so its
  // file is checked twice.
  const sections = [
    ['backup_rules.xml', () => get('backupRules')['full-backup-content'], 'the cloud backup (Android 7–11)'],
    ['data_extraction_rules.xml', () => children(get('dataExtractionRules')['data-extraction-rules'], 'cloud-backup')[0], 'the cloud backup (Android 12+)'],
    ['data_extraction_rules.xml', () => children(get('dataExtractionRules')['data-extraction-rules'], 'device-transfer')[0], 'a device-to-device transfer (Android 12+)'],
  ];
  for (const [file, rulesOf, what] of sections) {
    check(`${file} keeps every domain (${domains.join(', ')}) out of ${what}`, () => {
      const rules = rulesOf();
      const excluded = children(rules, 'exclude').map(({ $ }) => $.domain);
      // Any include fails, because it turns the rules into a list of what to back up. Four of the
      // five domains excluded is also a failure, as is a section that is not there.
      return rules !== undefined && children(rules, 'include').length === 0 && domains.every((domain) => excluded.includes(domain));
    });
  }
}

