import type { ConfigContext } from 'expo/config';

import appConfig, { checkBuildSettings } from './app.config';
import { portalUrl, probeUrl } from './src/settings';

describe('build-time settings', () => {
  it('accepts the built-in values', () => {
    expect(() => checkBuildSettings({ EXPO_PUBLIC_PORTAL_URL: portalUrl, EXPO_PUBLIC_PROBE_URL: probeUrl })).not.toThrow();
  });

  it.each([
    ['EXPO_PUBLIC_PORTAL_URL', 'https://portal.example.org/'],
    ['EXPO_PUBLIC_PORTAL_URL', 'https://portal.example.org:8443/'],
    ['EXPO_PUBLIC_PORTAL_URL', 'https://portal.example.org/?lang=en'],
    ['EXPO_PUBLIC_PROBE_URL', 'https://www.example.org'],
    ['EXPO_PUBLIC_PROBE_URL', 'https://connectivity.example.org:8443'],
  ])('accepts %s=%s', (name, value) => {
    expect(() => checkBuildSettings({ [name]: value })).not.toThrow();
  });

  const portalRule = 'EXPO_PUBLIC_PORTAL_URL must be an https URL whose path is "/"';
  const probeRule = 'EXPO_PUBLIC_PROBE_URL must be an https URL with an empty path (no trailing slash)';

  it.each([
    ['EXPO_PUBLIC_PORTAL_URL', 'http://portal.example.org/', portalRule],
    ['EXPO_PUBLIC_PORTAL_URL', 'https://portal.example.org', portalRule],
    ['EXPO_PUBLIC_PORTAL_URL', 'https://portal.example.org/members/', portalRule],
    ['EXPO_PUBLIC_PORTAL_URL', 'portal.example.org/', portalRule],
    ['EXPO_PUBLIC_PORTAL_URL', '', portalRule],
    ['EXPO_PUBLIC_PORTAL_URL', 'https:///', portalRule],
    ['EXPO_PUBLIC_PROBE_URL', 'https://www.example.org/', probeRule],
    ['EXPO_PUBLIC_PROBE_URL', 'https://www.example.org/generate_204', probeRule],
    ['EXPO_PUBLIC_PROBE_URL', 'http://www.example.org', probeRule],
    ['EXPO_PUBLIC_PROBE_URL', 'not a url', probeRule],
  ])('rejects %s=%j, naming the variable and the rule', (name, value, rule) => {
    expect(() => checkBuildSettings({ [name]: value })).toThrow(`${rule}; got ${JSON.stringify(value)}.`);
  });

  it('lists every bad value at once, a line each', () => {
    const check = () =>
      checkBuildSettings({ EXPO_PUBLIC_PORTAL_URL: 'http://a.example/', EXPO_PUBLIC_PROBE_URL: 'http://b.example' });
    expect(check).toThrow(
      [`${portalRule}; got "http://a.example/".`, `${probeRule}; got "http://b.example".`].join('\n'),
    );
  });

  // As Expo's CLI reads it: the project's root is in the config it hands over.
  const config = { _internal: { projectRoot: __dirname } };
  const context: ConfigContext = { config, projectRoot: __dirname, staticConfigPath: null, packageJsonPath: null };

  it('takes links of the portal an override names', () => {
    const linkHosts = () => appConfig(context).android?.intentFilters?.flatMap(({ data }) => [data ?? []].flat().map(({ host }) => host));
    expect(linkHosts()).toEqual([undefined, 'portal.velmorahmo.com']);

    const env = jest.replaceProperty(process, 'env', { ...process.env, EXPO_PUBLIC_PORTAL_URL: 'https://portal-staging.velmorahmo.com/' });
    try {
      expect(linkHosts()).toEqual([undefined, 'portal-staging.velmorahmo.com']);
    } finally {
      env.restore();
    }
  });

  /** The app config as a build with `env` reads it. */
  function configWith(env: Record<string, string>) {
    const replaced = jest.replaceProperty(process, 'env', { ...process.env, ...env });
    try {
      return appConfig(context);
    } finally {
      replaced.restore();
    }
  }

  it.each([
    ['the built-in portal', {}, 'portal.velmorahmo.com'],
    ['an override', { EXPO_PUBLIC_PORTAL_URL: 'https://portal-staging.velmorahmo.com/' }, 'portal-staging.velmorahmo.com'],
    ['an override with a port', { EXPO_PUBLIC_PORTAL_URL: 'https://portal.example.org:8443/' }, 'portal.example.org'],
  ])('has one verified link filter for %s: VIEW, DEFAULT and BROWSABLE, https on its host alone, every path', (_case, env, host) => {
    const verified = (configWith(env).android?.intentFilters ?? []).filter((filter) => filter.autoVerify === true);
    expect(verified).toEqual([
      { action: 'VIEW', autoVerify: true, category: ['BROWSABLE', 'DEFAULT'], data: [{ scheme: 'https', host }] },
    ]);
  });

  it('declares exactly the permissions the app uses, and no camera', () => {
    const { permissions, blockedPermissions } = configWith({}).android ?? {};
    expect([...(permissions ?? [])].sort()).toEqual(
      [
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.VIBRATE',
      ].sort(),
    );
    expect(blockedPermissions).not.toContain('android.permission.CAMERA');
  });

  it('stops the build when the app config is read with a bad override', () => {
    expect(appConfig(context).name).toBe('Velmora HMO');

    const env = jest.replaceProperty(process, 'env', { ...process.env, EXPO_PUBLIC_PROBE_URL: 'https://www.example.org/' });
    try {
      expect(() => appConfig(context)).toThrow(`${probeRule}; got "https://www.example.org/".`);
    } finally {
      env.restore();
    }
  });
});
