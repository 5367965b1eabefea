// Runs the app's saving of a portal page's documents on the JVM: PortalDocuments, DocumentStore
// and PortalOrigin of the react-native-webview patch, compiled from node_modules with the driver
// checks/android/jvm/DocumentsRun.java against checks/android/jvm/libraryStubs, whose
// ContentResolver, MediaStore, Environment and DownloadManager behave as Android's do, on Android
// 7 and 9 (the Downloads folder, the storage permission, Android's own notification) and 10 and
// 13 (MediaStore.Downloads, pending while written). One checked line a case.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { checkCaseValues, filesUnder, jsonLine, jsonLines, jvmFiles, requireJdk, runPhone, tool, verifyRun } from './jvm.mjs';

const webview = 'react-native-webview/android/src/main/java/com/reactnativecommunity/webview';

/** The patch's files the run compiles, in the project's node_modules. */
export const documentFiles = ['PortalDocuments.java', 'DocumentStore.java', 'PortalOrigin.java', 'PositionPrompt.java', 'DownloadNames.java'].map((file) => `${webview}/${file}`);

/** The Android versions the saves run on: the last two without MediaStore.Downloads, the first two with it. */
export const documentSdks = [24, 28, 29, 33];

const card = "the card's bytes";
const atAndroid = (sdk) => (sdk < 29 ? 'folder' : 'MediaStore');
const cardInFolder = (name) => [`folder: ${name} | ${card}`];
const cardAdded = (name) => [`Downloads app: ${name} | application/pdf | <storage>/Download/${name} | 23 | notified`];
const cardInMediaStore = (name) => [`MediaStore: Download/${name} | application/pdf | pending while written 1, now 0 | ${card}`];

/** What each save case must show on Android `sdk`. */
function saveCases(sdk) {
  const folder = atAndroid(sdk) === 'folder';
  const told = folder ? 'told by Android' : 'told by the app';
  const stored = (name) => (folder ? cardInFolder(name) : cardInMediaStore(name));
  return {
    'save: one document': [`Saved id-card.pdf in Downloads, ${told}`, ...stored('id-card.pdf'), ...(folder ? cardAdded('id-card.pdf') : [])],
    'save: the same name twice': [
      `Saved id-card.pdf in Downloads, ${told}`,
      `Saved id-card (1).pdf in Downloads, ${told}`,
      // The folder lists its files sorted; MediaStore its rows in the order they came.
      ...(folder ? [...cardInFolder('id-card (1).pdf'), ...cardInFolder('id-card.pdf'), ...cardAdded('id-card.pdf'), ...cardAdded('id-card (1).pdf')] : [...cardInMediaStore('id-card.pdf'), ...cardInMediaStore('id-card (1).pdf')]),
    ],
    'save: no space left': ['id-card.pdf was not saved: the phone has no space left.'],
    'save: storage refused': ['id-card.pdf was not saved: the app may not save files to Downloads.'],
    'save: too large': ['big.pdf was not saved: it is larger than 10 MB.'],
  };
}

/** The rules no Android version changes, run once (on the newest). */
const ruleCases = {
  "decode: the page's name": `id-card.pdf | application/pdf | ${card}`,
  'decode: no name': `download.pdf | application/pdf | ${card}`,
  'decode: a name without its extension, percent-encoded': `Claim statement – May.pdf | application/pdf | ${card}`,
  // The path goes, and the override that would show "summaryexe.pdf": the member sees ".exe".
  'decode: a name with a path and a right-to-left override': `summaryfdp.exe | application/pdf | ${card}`,
  'decode: no type, text percent-encoded': 'download.txt | text/plain | 13 bytes',
  'decode: a type with parameters': 'note.txt | text/plain | 2 bytes',
  "decode: the page's script found it over the limit": 'TOO_LARGE | big.pdf',
  'decode: over the limit in the URL': 'TOO_LARGE | big.pdf',
  'decode: at the limit': 'just.pdf | application/pdf | 10485760 bytes',
  'decode: data that is not base64': 'UNREADABLE | x.pdf',
  'decode: no comma': 'UNREADABLE | null',
  "portal page: the portal's own pages, and no other": [true, true, false, false, false, false, false],
  'script origin: as location.origin writes it': ['https://portal.velmorahmo.com', 'https://portal.staging.example:8443', 'https://portal.velmorahmo.com', null],
  'one save a second': [true, false, true, false, true],
  'portal origin: read with the meta-data': 'https://portal.velmorahmo.com',
  'portal origin: none in the manifest': null,
};

const newest = documentSdks.at(-1);

/** Every case by its full name ("API 33: decode: …"), with what it must answer. */
export const documentCases = Object.fromEntries([
  ...Object.entries(ruleCases).map(([name, value]) => [`API ${newest}: ${name}`, value]),
  ...documentSdks.flatMap((sdk) => Object.entries(saveCases(sdk)).map(([name, value]) => [`API ${sdk}: ${name}`, value])),
]);

/**
 * Compiles the files in `nodeModules` with the driver and the stubs, in `workDir`, and runs it on
 * each Android version, each with a shared storage of its own. Answers what each case saw.
 */
export async function runDocuments({ workDir, projectRoot, nodeModules = join(projectRoot, 'node_modules') }) {
  const { jvmDir } = jvmFiles(projectRoot);
  requireJdk();
  const classes = join(workDir, 'document-classes');
  mkdirSync(classes, { recursive: true });
  const stubs = filesUnder(join(jvmDir, 'libraryStubs')).filter((file) => file.endsWith('.java'));
  await tool('javac', ['-nowarn', '-d', classes, join(jvmDir, 'DocumentsRun.java'), jsonLine(jvmDir), runPhone(jvmDir), ...stubs, ...documentFiles.map((file) => join(nodeModules, file))]);
  const outputs = await Promise.all(
    documentSdks.map((sdk) => {
      const storage = join(workDir, `storage-${sdk}`);
      mkdirSync(storage, { recursive: true });
      const properties = [`-Dandroid.os.Build.VERSION.SDK_INT=${sdk}`, `-Dandroid.os.Environment.storage=${storage}`, `-Ddocuments.rules=${sdk === newest}`];
      return tool('java', [...properties, '-cp', classes, 'DocumentsRun']);
    }),
  );
  return new Map(outputs.flatMap(jsonLines).map(({ case: name, ...rest }) => [name, rest]));
}

/** One line per case: it answered what it must. */
export function checkDocumentRun(check, seen) {
  checkCaseValues(check, 'document saving on the JVM', documentCases, seen);
}

/** verify:android's lines: the saving compiles and each case answers what it must. */
export function verifyDocuments(check, options) {
  return verifyRun(check, 'the document saving compiles and runs on the JVM', () => runDocuments(options), checkDocumentRun);
}
