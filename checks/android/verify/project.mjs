// The generated native project's files, each read once with the reader Expo itself uses on it, and
// the helpers the checks read them with.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { MissingFile } from '../fileChecks.mjs';

const require = createRequire(import.meta.url);
const { AndroidConfig, XML } = require('expo/config-plugins');

export const res = 'app/src/main/res';
const readText = async (path) => readFileSync(path, 'utf8');
/**
 * The generated files the checks read, each with the reader Expo itself uses on it: the manifest
 * and the values resources as objects, gradle.properties as its entries, other XML as parsed,
 * Gradle and Kotlin files as text.
 */
export const projectFiles = {
  manifest: ['app/src/main/AndroidManifest.xml', (path) => AndroidConfig.Manifest.readAndroidManifestAsync(path)],
  strings: [`${res}/values/strings.xml`, (path) => AndroidConfig.Resources.readResourcesXMLAsync({ path })],
  colors: [`${res}/values/colors.xml`, (path) => AndroidConfig.Resources.readResourcesXMLAsync({ path })],
  gradleProperties: ['gradle.properties', async (path) => AndroidConfig.Properties.parsePropertiesFile(await readText(path))],
  appBuildGradle: ['app/build.gradle', readText],
  localesConfig: [`${res}/xml/locales_config.xml`, (path) => XML.readXMLAsync({ path })],
  backupRules: [`${res}/xml/backup_rules.xml`, (path) => XML.readXMLAsync({ path })],
  dataExtractionRules: [`${res}/xml/data_extraction_rules.xml`, (path) => XML.readXMLAsync({ path })],
  launcherIcon: [`${res}/mipmap-anydpi-v26/ic_launcher.xml`, (path) => XML.readXMLAsync({ path })],
  roundLauncherIcon: [`${res}/mipmap-anydpi-v26/ic_launcher_round.xml`, (path) => XML.readXMLAsync({ path })],
  mainActivity: ['app/src/main/java/com/velmorahmo/app/MainActivity.kt', readText],
};

/**
 * Reads each of the generated project's files once. Returns what gives a file by its name; one
 * that is not there fails the check that asks for it, naming it.
 */
export async function readProject(android) {
  const read = {};
  for (const [name, [file, reader]] of Object.entries(projectFiles)) {
    const path = join(android, file);
    read[name] = existsSync(path) ? { value: await reader(path) } : { missing: `android/${file}` };
  }
  return (name) => {
    if (read[name].missing !== undefined) throw new MissingFile(read[name].missing);
    return read[name].value;
  };
}

/** The `name` entry of a values resources file's elements of `kind` (string, color), or undefined. */
export function resourceValue(resources, kind, name) {
  return resources.resources?.[kind]?.find((item) => item.$?.name === name)?._;
}

/** A list of the XML element's `name` children, [] when there are none. */
export const children = (element, name) => element?.[name] ?? [];

/** The short name of an Android permission, android.permission.X → X. */
export const shortPermission = (name) => name?.replace(/^android\.permission\./, '') ?? '';
