import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import type { AndroidConfig, ExportedConfig } from 'expo/config-plugins';

export type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

export type PrebuildResult = {
  manifest: AndroidManifest['manifest'];
  /** The files the mods wrote, by path under android/. */
  files: Record<string, string>;
};

function filesUnder(dir: string): Record<string, string> {
  const entries = readdirSync(dir, { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile());
  return Object.fromEntries(
    entries.map((entry) => {
      const path = join(entry.parentPath, entry.name);
      return [relative(dir, path), readFileSync(path, 'utf8')];
    }),
  );
}

/**
 * What prebuild makes of `manifest` with the Android mods that `plugin` registers: file mods
 * first, then the manifest mods, in a temporary android/ folder that is removed afterwards.
 */
export async function prebuildWith(
  plugin: (config: ExpoConfig) => ExportedConfig,
  manifest: AndroidManifest,
): Promise<PrebuildResult> {
  const projectRoot = mkdtempSync(join(tmpdir(), 'velmora-plugin-'));
  const platformProjectRoot = join(projectRoot, 'android');
  const config = plugin({ name: 'Velmora HMO', slug: 'velmora-hmo' });
  const withRequest = (modName: 'dangerous' | 'manifest') => ({
    ...config,
    modRawConfig: config,
    modRequest: { projectRoot, platformProjectRoot, modName, platform: 'android', introspect: false } as const,
  });
  try {
    await config.mods?.android?.dangerous?.({ ...withRequest('dangerous'), modResults: {} });
    const manifestMod = config.mods?.android?.manifest;
    const result =
      manifestMod === undefined
        ? manifest
        : (await manifestMod({ ...withRequest('manifest'), modResults: structuredClone(manifest) })).modResults;
    return { manifest: result.manifest, files: filesUnder(projectRoot) };
  } finally {
    rmSync(projectRoot, { recursive: true, force: true });
  }
}

/** The configuration changes the template's main activity handles itself. */
export const templateConfigChanges =
  'keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode|smallestScreenSize|assetsPaths|locale|layoutDirection';

/** A manifest like the one prebuild's template gives the mods, with `extra` on top. */
export function templateManifest(extra: Partial<AndroidManifest['manifest']> = {}): AndroidManifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: [],
      application: [
        {
          $: { 'android:name': '.MainApplication', 'android:allowBackup': 'false' },
          activity: [{ $: { 'android:name': '.MainActivity', 'android:configChanges': templateConfigChanges } }],
        },
      ],
      ...extra,
    },
  };
}

/**
 * A file of the project template that prebuild starts from (expo's template.tgz), by its path in
 * the template, such as android/app/src/main/java/com/helloworld/MainActivity.kt.
 */
export function templateFile(path: string): string {
  const archive = gunzipSync(readFileSync(require.resolve('expo/template.tgz')));
  const field = (block: Buffer, start: number, length: number) =>
    block.subarray(start, start + length).toString('utf8').replace(/\0.*$/s, '');
  // A tar archive: a 512-byte header before each file (name, size in octal, ustar prefix), its
  // contents padded to 512 bytes.
  for (let at = 0; at + 512 <= archive.length && archive[at] !== 0; ) {
    const header = archive.subarray(at, at + 512);
    const prefix = field(header, 345, 155);
    const name = `${prefix === '' ? '' : `${prefix}/`}${field(header, 0, 100)}`;
    const size = parseInt(field(header, 124, 12).trim() || '0', 8);
    if (name === `package/${path}`) return archive.subarray(at + 512, at + 512 + size).toString('utf8');
    at += 512 + Math.ceil(size / 512) * 512;
  }
  throw new Error(`${path} is not in the project template`);
}

/** What the main activity's mods that `plugin` registers make of a Kotlin MainActivity. */
export async function mainActivityWith(plugin: (config: ExpoConfig) => ExportedConfig, contents: string): Promise<string> {
  const config = plugin({ name: 'Velmora HMO', slug: 'velmora-hmo' });
  const mod = config.mods?.android?.mainActivity;
  if (mod === undefined) return contents;
  const projectRoot = tmpdir();
  const result = await mod({
    ...config,
    modRawConfig: config,
    modRequest: { projectRoot, platformProjectRoot: join(projectRoot, 'android'), modName: 'mainActivity', platform: 'android', introspect: false },
    modResults: { path: 'MainActivity.kt', language: 'kt', contents },
  });
  return result.modResults.contents;
}
