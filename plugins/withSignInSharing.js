// @ts-check
const { AndroidConfig, withAndroidManifest, withStringsXml } = require('expo/config-plugins');

/** The meta-data and string resource an app declares its Digital Asset Links statements with. */
const assetStatements = 'asset_statements';

/**
 * The app's own statements: the portal's published file, included. The phone's password manager
 * shares saved sign-ins between an app and a site only when both say so: the site's file names
 * the app with the get_login_creds relation (npm run assetlinks writes it), and the app names
 * the site's file here (Google's set-up for sharing sign-ins between an app and its site). Android
 * fetches the file from the host on port 443, whatever port the portal's address names.
 *
 * @param {string} portalUrl
 */
function statementsOf(portalUrl) {
  return [{ include: `https://${new URL(portalUrl).hostname}/.well-known/assetlinks.json` }];
}

/**
 * A string resource's text for `value`: Android's resource compiler strips double quotes that are
 * not escaped, so each is written as \".
 *
 * @param {unknown} value
 */
function resourceText(value) {
  return JSON.stringify(value).replace(/"/g, '\\"');
}

/**
 * Declares the app's association with the portal for sharing saved sign-ins: the application's
 * asset_statements meta-data, naming a string resource that includes the portal's statements.
 *
 * @type {import('expo/config-plugins').ConfigPlugin<{ portalUrl: string }>}
 */
const withSignInSharing = (config, { portalUrl }) => {
  const withMetaData = withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, assetStatements, `@string/${assetStatements}`, 'resource');
    return modConfig;
  });
  return withStringsXml(withMetaData, (modConfig) => {
    modConfig.modResults = AndroidConfig.Strings.setStringItem(
      [{ $: { name: assetStatements, translatable: 'false' }, _: resourceText(statementsOf(portalUrl)) }],
      modConfig.modResults,
    );
    return modConfig;
  });
};

module.exports = { withSignInSharing, assetStatements, statementsOf };
