import { type AndroidManifest, prebuildWith, templateConfigChanges, templateManifest } from '../test/configPlugins';
import { withPortalManifest } from './withPortalManifest';

type Manifest = AndroidManifest['manifest'];

const android = (name: string) => ({ $: { 'android:name': name } });
const view = (scheme: string, browsable = false) => ({
  action: [android('android.intent.action.VIEW')],
  ...(browsable ? { category: [android('android.intent.category.BROWSABLE')] } : {}),
  data: [{ $: { 'android:scheme': scheme } }],
});

/** Each query intent as "ACTION scheme", in order. */
function queries(manifest: Manifest): string[] {
  return (manifest.queries[0]?.intent ?? []).map((intent) => {
    const actions = (intent.action ?? []).map((action) => action.$['android:name']);
    const schemes = (intent.data ?? []).map((data) => data.$['android:scheme']);
    return [...actions, ...schemes].join(' ');
  });
}

const expectedQueries = [
  'android.intent.action.VIEW https',
  'android.intent.action.VIEW tel',
  'android.intent.action.VIEW mailto',
  'android.intent.action.VIEW sms',
  'android.media.action.IMAGE_CAPTURE',
  'android.media.action.VIDEO_CAPTURE',
];

const downloadPermission = {
  $: {
    'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
    'android:maxSdkVersion': '28',
    'tools:replace': 'android:maxSdkVersion',
  },
};

const metricsOptOut = { $: { 'android:name': 'android.webkit.WebView.MetricsOptOut', 'android:value': 'true' } };

function isWriteStorage(permission: { $: { 'android:name': string } }): boolean {
  return permission.$['android:name'] === downloadPermission.$['android:name'];
}

const [templateApplication] = templateManifest().manifest.application ?? [];
if (templateApplication === undefined) throw new Error('the template manifest has no application');

describe('withPortalManifest', () => {
  it.each<[string, Partial<Manifest>]>([
    ["the template's https query", { queries: [{ intent: [view('https', true)] }] }],
    [
      "a library's metrics setting and meta-data of the app's own",
      {
        queries: [{ intent: [view('https', true)] }],
        application: [
          {
            ...templateApplication,
            'meta-data': [
              { $: { 'android:name': 'android.webkit.WebView.MetricsOptOut', 'android:value': 'false' } },
              { $: { 'android:name': 'expo.modules.updates.ENABLED', 'android:value': 'false' } },
            ],
          },
        ],
      },
    ],
    [
      'schemes already declared, and the storage permission blocked',
      {
        queries: [{ intent: [view('https', true), view('tel')] }],
        'uses-permission': [
          android('android.permission.INTERNET'),
          { $: { 'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE', 'tools:node': 'remove' } },
        ],
      },
    ],
  ])('on a manifest with %s', async (_case, start) => {
    const { manifest } = await prebuildWith(
      (config) => withPortalManifest(config, { viewSchemes: ['https', 'tel', 'mailto', 'sms'], portalOrigin: 'https://portal.staging.example:8443' }),
      templateManifest(start),
    );

    // Each scheme and capture intent once; the template's https entry keeps its category.
    expect(queries(manifest)).toEqual(expectedQueries);
    expect(manifest.queries[0]?.intent?.[0]).toEqual(view('https', true));
    // Downloads on Android 7–9: declared up to 28, winning over a library's higher limit, and
    // every other permission left as it was.
    const permissions = manifest['uses-permission'] ?? [];
    expect(permissions.filter(isWriteStorage)).toEqual([downloadPermission]);
    expect(permissions.filter((permission) => !isWriteStorage(permission))).toEqual(
      (start['uses-permission'] ?? []).filter((permission) => !isWriteStorage(permission)),
    );
    expect(manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    // No usage metrics from the web view, and the portal's origin for the position, each declared
    // once; other meta-data stays.
    const ours = [metricsOptOut, { $: { 'android:name': 'com.velmorahmo.app.PORTAL_ORIGIN', 'android:value': 'https://portal.staging.example:8443' } }];
    const isOurs = (item: { $: { 'android:name': string } }) => ours.some(({ $ }) => $['android:name'] === item.$['android:name']);
    const metaData = manifest.application?.[0]?.['meta-data'] ?? [];
    expect(metaData.filter(isOurs)).toEqual(ours);
    expect(metaData.filter((item) => !isOurs(item))).toEqual(
      (start.application?.[0]?.['meta-data'] ?? []).filter((item) => !isOurs(item)),
    );
  });

  it.each([
    ["the template's", templateConfigChanges],
    ['fontScale already among the', `${templateConfigChanges}|fontScale`],
  ])('lets the main activity handle a font-size change itself, with %s changes, and not a display-size change', async (_case, changes) => {
    const start = templateManifest();
    const activity = start.manifest.application?.[0]?.activity?.[0];
    if (activity !== undefined) activity.$['android:configChanges'] = changes;
    const { manifest } = await prebuildWith(
      (config) => withPortalManifest(config, { viewSchemes: ['https'], portalOrigin: 'https://portal.velmorahmo.com' }),
      start,
    );

    const handled = (manifest.application?.[0]?.activity?.[0]?.$['android:configChanges'] ?? '').split('|');
    expect(handled.filter((change) => change === 'fontScale')).toHaveLength(1);
    expect(handled).not.toContain('density');
    expect(handled).toEqual(expect.arrayContaining(templateConfigChanges.split('|')));
  });
});
