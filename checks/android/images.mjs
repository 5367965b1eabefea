// Reads the images that prebuild generates for Android, as Android will draw them: by density,
// and for a small icon or a themed icon by the alpha channel alone. Used by verify:android's icon checks (verify/icons.mjs, nativeProject.mjs).
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import pngjs from 'pngjs';

/** Android's density buckets and their scale over mdpi (1 dp = 1 px). */
export const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** Where a pixel counts as drawn: Android blends by alpha, and half is where the edge reads. */
const opaque = 128;

export function readPng(path) {
  const { width, height, data } = pngjs.PNG.sync.read(readFileSync(path));
  return { width, height, alpha: (x, y) => data[(y * width + x) * 4 + 3] };
}

/** The box around the drawn pixels, in pixels; null when nothing is drawn. */
export function drawnBounds({ width, height, alpha }) {
  let [left, top, right, bottom] = [width, height, -1, -1];
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if (alpha(x, y) < opaque) continue;
      [left, top, right, bottom] = [Math.min(left, x), Math.min(top, y), Math.max(right, x), Math.max(bottom, y)];
    }
  }
  return right < 0 ? null : { width: right - left + 1, height: bottom - top + 1 };
}

/**
 * The shape an alpha-only icon shows: the share of the icon that is drawn, and how many separate
 * clear regions it has. A mark with a cut in it has two or more (around it and inside it); a
 * solid disc or square has one or none.
 */
export function alphaShape({ width, height, alpha }) {
  const seen = new Uint8Array(width * height);
  let drawn = 0;
  let clearRegions = 0;
  for (let start = 0; start < width * height; start += 1) {
    const [x, y] = [start % width, Math.floor(start / width)];
    if (alpha(x, y) >= opaque) {
      drawn += 1;
      continue;
    }
    if (seen[start]) continue;
    clearRegions += 1;
    // Flood the clear region that starts here, neighbours left, right, up and down.
    const stack = [start];
    seen[start] = 1;
    while (stack.length > 0) {
      const at = stack.pop();
      const [px, py] = [at % width, Math.floor(at / width)];
      for (const [nx, ny] of [[px - 1, py], [px + 1, py], [px, py - 1], [px, py + 1]]) {
        const next = ny * width + nx;
        if (nx < 0 || ny < 0 || nx >= width || ny >= height || seen[next] || alpha(nx, ny) >= opaque) continue;
        seen[next] = 1;
        stack.push(next);
      }
    }
  }
  return { coverage: drawn / (width * height), clearRegions };
}

// Colours of the pictures: Android 12+'s dark notification shade, the grey of dark status bar
// icons on the app's white status bar, and a themed icon in the default (blue) wallpaper colours.
const pictureColours = { shade: '#1F1F1F', statusBarIcon: '#5F6368', themedBackground: '#D3E3FD', themedMark: '#041E49' };

/**
 * Draws, with ImageMagick, how Android shows the generated icons: the notification's small icon
 * (its alpha only) on the dark shade and on the white status bar, and the launcher icon in the
 * round mask, unthemed and themed. `icons` names the small icon's drawable and the launcher
 * icon's foreground and monochrome layers as the generated resources name them, and gives the
 * adaptive icon's background colour.
 */
export function drawIconPictures(res, { smallIcon, foreground, monochrome, iconBackground }, outputDir) {
  const convert = (...args) => execFileSync('convert', args, { stdio: ['ignore', 'ignore', 'pipe'] });
  const smallIconFile = join(res, `drawable-xxxhdpi/${smallIcon}.png`);
  const tinted = (file, colour) => ['(', file, '-fill', colour, '-colorize', '100', ')'];
  for (const [name, background, colour] of [
    ['notification-icon-shade.png', pictureColours.shade, 'white'],
    ['notification-icon-status-bar.png', 'white', pictureColours.statusBarIcon],
  ]) {
    convert('-size', '160x160', `xc:${background}`, ...tinted(smallIconFile, colour), '-gravity', 'center', '-composite', join(outputDir, name));
  }
  // The adaptive icon is 108 dp; launchers show the middle 72 dp through their mask (a circle here).
  const layer = (name) => join(res, `mipmap-xxxhdpi/${name}.webp`);
  const roundMask = ['-gravity', 'center', '-crop', '288x288+0+0', '+repage', '(', '-size', '288x288', 'xc:none', '-fill', 'white',
    '-draw', 'circle 144,144 144,0', ')', '-compose', 'DstIn', '-composite'];
  convert('-size', '432x432', `xc:${iconBackground}`, layer(foreground), '-composite', ...roundMask,
    join(outputDir, 'launcher-icon.png'));
  convert('-size', '432x432', `xc:${pictureColours.themedBackground}`, ...tinted(layer(monochrome), pictureColours.themedMark),
    '-composite', ...roundMask, join(outputDir, 'launcher-icon-themed.png'));
}
