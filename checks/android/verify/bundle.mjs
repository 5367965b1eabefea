// The Hermes bundle Expo exports for Android: each file's size, no font in it, the error screen's
// symbol at every density, the app's own images within their budget.
import { readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { filesUnder } from '../jvm.mjs';
import { check, kib, projectRoot, run, workDir } from './context.mjs';

const appImagesMaxKib = 250;

export function checkBundle() {
  const outputDir = join(workDir, 'dist');
  run(['expo', 'export', '--platform', 'android', '--output-dir', outputDir, '--dump-assetmap'], projectRoot);
  const shipped = filesUnder(outputDir).filter((file) => !file.endsWith('assetmap.json'));
  const sizes = new Map(shipped.map((file) => [relative(outputDir, file), statSync(file).size]));
  const total = [...sizes.values()].reduce((sum, size) => sum + size, 0);
  console.log(`Android export: ${kib(total)} in ${sizes.size} files`);

  const bundles = [...sizes].filter(([file]) => file.endsWith('.hbc'));
  for (const [file, size] of bundles) console.log(`  Hermes bundle ${file}: ${kib(size)}`);

  // Name each asset by its source file, and mark the app's own ones.
  const assetMap = JSON.parse(readFileSync(join(outputDir, 'assetmap.json'), 'utf8'));
  const assets = Object.values(assetMap).map((asset) => ({
    name: `${asset.httpServerLocation.replace(/^\/assets\//, '')}/${asset.name}.${asset.type}`,
    size: asset.fileHashes.reduce((sum, hash) => sum + (sizes.get(`assets/${hash}`) ?? 0), 0),
  }));
  for (const { name, size } of assets.sort((a, b) => b.size - a.size)) {
    console.log(`  ${name.startsWith('node_modules/') ? 'library' : 'app    '} ${name}: ${kib(size)}`);
  }
  const appImages = assets.filter(({ name }) => /^assets\/icon\/(splash\.png|logo\.gif|logo-still\.png|wifi-off\.png)$/.test(name));
  const appImageBytes = appImages.reduce((sum, { size }) => sum + size, 0);
  check('Hermes bytecode bundle for Android', bundles.length === 1);
  // Exported files are named by their hash; the asset map knows what each one is.
  const fonts = assets.filter(({ name }) => /\.(ttf|otf|woff2?)$/i.test(name)).map(({ name }) => name);
  check('no font file in the export (the error screen draws its symbol from images)', {
    ok: fonts.length === 0,
    detail: fonts.join(', '),
  });
  const glyph = Object.values(assetMap).find((asset) => asset.name === 'wifi-off');
  check(
    "wifi-off.png at 1x, 2x, 3x and 4x (the error screen's symbol)",
    glyph !== undefined && [1, 2, 3, 4].every((scale) => glyph.scales.includes(scale)) && glyph.fileHashes.length === 4,
  );
  check(`the app's images (splash.png, logo.gif, logo-still.png, wifi-off.png) under ${appImagesMaxKib} KiB together`, {
    ok: appImages.length === 4 && appImageBytes < appImagesMaxKib * 1024,
    detail: kib(appImageBytes),
  });
}
