// The screens check (npm run check:screens): builds the page, serves it, and runs every case of
// cases.mjs in headless Chromium. Prints one line per case; exits 1 if any fails. With
// --pictures, also writes the README's pictures into docs/screens/.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { acceptedAxeFindings, allCases, pictureCase } from './cases.mjs';
import { exportWeb, launchBrowser, openTab, projectRoot, serve } from './harness.mjs';

const writePictures = process.argv.includes('--pictures');
const picturesDir = join(projectRoot, 'docs/screens');

const isPictureCase = (size) => Object.entries(pictureCase).every(([key, value]) => size[key] === value);

const pictureFiles = {
  splash: 'splash.png',
  portal: 'portal-loading.png',
  error: 'error.png',
  errorWithBar: 'error-message-bar.png',
  errorChecking: 'error-checking.png',
};

function savePictures(pictures) {
  mkdirSync(picturesDir, { recursive: true });
  for (const [name, file] of Object.entries(pictureFiles)) {
    if (pictures[name] !== undefined) writeFileSync(join(picturesDir, file), Buffer.from(pictures[name], 'base64'));
  }
  console.log(`Pictures written to docs/screens/: ${Object.keys(pictures).map((name) => pictureFiles[name]).join(', ')}`);
}

/**
 * Roboto, Android's font, gives the screens Android's text metrics; without it Chromium draws
 * them in another font and every case with text fails on that alone. Where fontconfig answers
 * (Linux), the check stops at once when it has no Roboto; elsewhere the cases' own font check
 * says so.
 */
function stopWithoutRoboto() {
  const found = spawnSync('fc-list', [':family=Roboto', 'family'], { encoding: 'utf8' });
  if (found.error !== undefined || found.status !== 0) return;
  if (/roboto/i.test(found.stdout)) return;
  console.log("FAIL the screens check needs the Roboto font, Android's, for Android's text metrics: install Debian's fonts-roboto-unhinted");
  process.exit(1);
}

async function main() {
  stopWithoutRoboto();
  // Unreadable text is never a finding of the web rendering.
  if (acceptedAxeFindings.has('color-contrast')) {
    console.log("FAIL the screens check accepts no colour-contrast finding: take 'color-contrast' out of acceptedAxeFindings in cases.mjs");
    process.exit(1);
  }
  const workDir = mkdtempSync(join(tmpdir(), 'velmora-screens-'));
  let browser;
  let server;
  let passed = 0;
  let run = 0;
  const pictures = {};
  const acceptedSeen = new Set();
  const record = (what, problems) => {
    run += 1;
    if (problems.length === 0) passed += 1;
    console.log(`${problems.length === 0 ? 'ok  ' : 'FAIL'} ${what}${problems.length === 0 ? '' : `: ${problems.join('; ')}`}`);
  };
  try {
    exportWeb(join(workDir, 'web'), join(workDir, 'tmp'));
    server = await serve(join(workDir, 'web'));
    browser = await launchBrowser(join(workDir, 'profile'));
    const tab = await openTab(browser);
    for (const { name, check, size } of allCases()) {
      // A case that throws (a wait that times out, say) fails by its name; the others still run.
      try {
        const picture = writePictures && isPictureCase(size);
        const { problems, pictures: shots, accepted = [] } = await check(tab, server.origin, size, picture);
        accepted.forEach((id) => acceptedSeen.add(id));
        record(name, [...problems, ...tab.errors]);
        if (picture) Object.assign(pictures, shots);
      } catch (error) {
        record(name, [`the case stopped: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`]);
      }
    }
    if (writePictures) savePictures(pictures);
  } catch (error) {
    run += 1;
    console.log(`FAIL the screens check could not run: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    await browser?.close();
    server?.server.close();
    rmSync(workDir, { recursive: true, force: true });
  }
  for (const id of acceptedSeen) console.log(`accepted axe finding ${id}: ${acceptedAxeFindings.get(id)}`);
  console.log(`\nScreens check: ${passed} of ${run} cases passed.`);
  if (passed < run) process.exit(1);
}

await main();
