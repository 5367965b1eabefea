// The document saving's run on the JVM answers every case as it must, and fails on each slip that
// would lose, overwrite or hide a member's document, or let a page fill Downloads.
import { join } from 'node:path';

import { checkDocumentRun, documentFiles, runDocuments } from './documentsRun.mjs';
import { failing, type Line, linesOf, type Slip, slipRuns } from './slips';

// The limit holds for beforeAll too, which does the slow work: eleven compiles (the patch as it is
// and ten slips), each followed by Java runs for four Android versions.
jest.setTimeout(60_000);

const projectRoot = join(__dirname, '../..');
/**
 * Taken by position, PortalDocuments.java first and DocumentStore.java second: another order in
 * documentFiles would aim the slips at the wrong file.
 */
const [rules, store] = documentFiles as [string, string];
const runFor = slipRuns(projectRoot, documentFiles, 'velmora-documents-');

async function documentLines(slip?: Slip): Promise<Line[]> {
  // The runs overlap, and each writes document-classes and storage-24 to storage-33 under its
  // workDir, so no two may share a folder. A slip reaches the compiler through nodeModules alone:
  // the driver and the stubs still come from projectRoot.
  const { workDir, nodeModules } = runFor(slip);
  const seen = await runDocuments({ workDir, projectRoot, nodeModules });
  return linesOf((check) => checkDocumentRun(check, seen));
}

/**
 * A row holds the slip's name, the file with its edit, and the failing line that must follow, down
 * to the wrong answer. For one save a second the right answers begin true, false; with the edit
 * they begin true, true. An edit whose search text has left the patch changes nothing, so its row
 * fails rather than passing unnoticed.
 */
const slips: [string, Slip, RegExp][] = [
  ['a file shown to other apps while half written', [store, (text) => text.replace('        values.put(MediaStore.MediaColumns.IS_PENDING, 1);\n', '')], /API 29: save: one document: .*pending while written null/],
  ['a file left pending for good', [store, (text) => text.replace('written.put(MediaStore.MediaColumns.IS_PENDING, 0);', 'written.put(MediaStore.MediaColumns.IS_PENDING, 1);')], /API 33: save: one document: .*now 1/],
  ['a second document written over the first', [store, (text) => text.replace('if (file.createNewFile()) return file;', 'return file;')], /API 28: save: the same name twice: answered .*"folder: id-card\.pdf \| the card's bytes","Downloads app/],
  ['MediaStore.Downloads on Android 9', [store, (text) => text.replace('Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q ?', 'Build.VERSION.SDK_INT >= Build.VERSION_CODES.N ?')], /API 28: save: one document: threw java\.lang\.NoClassDefFoundError/],
  ['no notification of Android on Android 7–9', [store, (text) => text.replace('document.bytes.length, true);', 'document.bytes.length, false);')], /API 24: save: one document: .*silent/],
  ['a half-written row kept when space runs out', [store, (text) => text.replace('            resolver.delete(uri, null, null);\n', '')], /API 29: save: no space left: answered .*MediaStore: Download\/id-card\.pdf/],
  ['Downloads written without the storage permission', [store, (text) => text.replace('!= PackageManager.PERMISSION_GRANTED) {', '== 12345) {')], /API 24: save: storage refused: answered \["Saved id-card\.pdf/],
  ['two saves within a second', [rules, (text) => text.replace('nowMs - lastSave < MIN_INTERVAL_MS', 'nowMs - lastSave < 0')], /one save a second: answered \[true,true/],
  ['no limit on a document in the URL', [rules, (text) => text.replace('if (bytes.length > MAX_BYTES) throw', 'if (false) throw').replace('if (atMost > MAX_BYTES + 2L) throw', 'if (false) throw')], /decode: over the limit in the URL: answered "big\.pdf \| application\/pdf/],
  ["another site's page taken for the portal's", [rules, (text) => text.replace('return origin != null && origin.startsWith("https://") && PositionPrompt.isPortalOrigin(origin, portalOrigin);', 'return origin != null;')], /portal page: the portal's own pages, and no other: answered \[true,true,true,true,true/],
];

let good: Line[] = [];
const slipped = new Map<string, Line[]>();
beforeAll(async () => {
  // Promise.all keeps the order of its input, so slipLines[index] belongs to slips[index]
  // whichever run ends first.
  const [lines, ...slipLines] = await Promise.all([documentLines(), ...slips.map(([, slip]) => documentLines(slip))]);
  good = lines ?? [];
  slips.forEach(([name], index) => slipped.set(name, slipLines[index] ?? []));
});

describe("the portal documents' saving on the JVM", () => {
  it('answers every case as it must', () => {
    expect(failing(good)).toEqual([]);
  });

  it.each(slips)('fails when %s', (name, _slip, failure) => {
    // One matching line is enough, since a slip may break other cases or Android versions as well.
    expect(failing(slipped.get(name) ?? []).some((line) => failure.test(line))).toBe(true);
  });
});
