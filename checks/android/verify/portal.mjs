// What the manifest says of the portal: the links into it, its origin for the position prompt, the
// statements that share saved sign-ins with it.
import { createRequire } from 'node:module';

import { buildPortal } from '../../../scripts/appLinks.mjs';
import { check } from './context.mjs';
import { children, resourceValue } from './project.mjs';

const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');
const { devClientScheme } = require('../../../plugins/buildSettings.js');
const { portalOriginKey } = require('../../../plugins/withPortalManifest.js');

/**
 * The portal's origin in the manifest, where the web view's patched position prompt reads it: the
 * origin of the portal a build with `env` is for, port included.
 */
export function checkPortalOrigin(manifest, env, label = '') {
  const origin = buildPortal(env).origin;
  check(`${label}the portal's origin for the position prompt: meta-data ${portalOriginKey}="${origin}"`, () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest());
    const named = children(application, 'meta-data').filter((item) => item.$['android:name'] === portalOriginKey);
    return { ok: named.length === 1 && named[0].$['android:value'] === origin, detail: named.map((item) => item.$['android:value']).join(', ') };
  });
}

/**
 * The app's side of sharing saved sign-ins with the portal: the application's asset_statements
 * meta-data names a string resource whose statements include the portal's published file, on
 * the host of the portal a build with `env` is for (Android fetches it on port 443).
 */
export function checkSignInSharing(get, env, label = '') {
  const file = `https://${buildPortal(env).hostname}/.well-known/assetlinks.json`;
  check(`${label}sharing of saved sign-ins declared: meta-data asset_statements names @string/asset_statements, which includes ${file}`, () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(get('manifest'));
    const metaData = children(application, 'meta-data').filter((item) => item.$['android:name'] === 'asset_statements');
    const text = resourceValue(get('strings'), 'string', 'asset_statements');
    let statements;
    try {
      // Android's resource compiler takes \" as a double quote.
      statements = JSON.parse(String(text).replace(/\\"/g, '"'));
    } catch {
      return { ok: false, detail: `the string is not JSON: ${JSON.stringify(text)}` };
    }
    const ok =
      metaData.length === 1 &&
      metaData[0].$['android:resource'] === '@string/asset_statements' &&
      JSON.stringify(statements) === JSON.stringify([{ include: file }]);
    return { ok, detail: ok ? '' : JSON.stringify({ metaData: metaData.map((item) => item.$), statements }) };
  });
}

/** The host of the portal a build with `env` is for. */
export function portalHostOf(env) {
  return buildPortal(env).hostname;
}

/** Every intent filter of the manifest's components, each with the component that holds it. */
function intentFiltersOf(manifest) {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const components = ['activity', 'activity-alias', 'service', 'receiver'].flatMap((kind) => children(app, kind));
  return components.flatMap((component) =>
    children(component, 'intent-filter').map((filter) => ({
      component,
      verified: filter.$?.['android:autoVerify'] === 'true',
      actions: children(filter, 'action').map(({ $ }) => $['android:name']),
      categories: children(filter, 'category').map(({ $ }) => $['android:name']).sort(),
      data: children(filter, 'data').map(({ $ }) =>
        Object.fromEntries(Object.entries($).map(([key, value]) => [key.replace(/^android:/, ''), value])),
      ),
    })),
  );
}

/**
 * Links into the portal open the app: one verified filter (https alone, the portal's host, every
 * path); no filter takes http or another web host; the development client keeps its own scheme.
 * `label` names a build other than the plain one.
 */
export function checkPortalLinks(manifest, mainActivity, portalHost, label = '') {
  const filters = () => intentFiltersOf(manifest());
  check(`${label}links into the portal: one verified filter on the main activity, VIEW, DEFAULT and BROWSABLE, https://${portalHost} alone, every path`, () => {
    const verified = filters().filter((filter) => filter.verified);
    const [only] = verified;
    const ok =
      verified.length === 1 &&
      only.component === mainActivity() &&
      only.actions.join() === 'android.intent.action.VIEW' &&
      only.categories.join() === 'android.intent.category.BROWSABLE,android.intent.category.DEFAULT' &&
      JSON.stringify(only.data) === JSON.stringify([{ scheme: 'https', host: portalHost }]);
    return { ok, detail: ok ? '' : verified.map(({ actions, categories, data }) => JSON.stringify({ actions, categories, data })).join(' | ') || 'none' };
  });
  check(`${label}no intent filter takes http: links`, () => filters().every(({ data }) => data.every(({ scheme }) => scheme !== 'http')));
  check(`${label}no intent filter takes https: links of a host other than ${portalHost}`, () =>
    filters().every(({ data }) => data.every(({ scheme, host }) => scheme !== 'https' || host === portalHost)),
  );
  if (label !== '') return;
  check(`the development client's ${devClientScheme}: scheme in an unverified filter of the main activity`, () =>
    filters().some(({ component, verified, data }) => !verified && component === mainActivity() && data.some(({ scheme }) => scheme === devClientScheme)),
  );
}
