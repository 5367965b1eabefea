import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import type { AndroidConfig, ExportedConfig } from 'expo/config-plugins';
import * as tar from 'tar';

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
  const chunks: Buffer[] = [];
  tar.list({
    file: require.resolve('expo/template.tgz'),
    sync: true,
    filter: (entryPath) => entryPath === `package/${path}`,
    onReadEntry: (entry) => entry.on('data', (chunk: Buffer) => chunks.push(chunk)),
  });
  if (chunks.length === 0) throw new Error(`${path} is not in the project template`);
  return Buffer.concat(chunks).toString('utf8');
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
