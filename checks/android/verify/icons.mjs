// The app's icons as Android draws them: the notification's small icon, the launcher's adaptive
// layers, the launch mark on Android 12+'s splash.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { MissingFile } from '../fileChecks.mjs';
import { alphaShape, densities, drawnBounds, readPng } from '../images.mjs';
import { check } from './context.mjs';
import { children } from './project.mjs';

// A small icon is 24 dp; its alpha must show a mark: drawn in part, with a cut in it (a clear
// region inside it besides the one around it).
const smallIconRule = { dp: 24, minCoverage: 0.1, maxCoverage: 0.9, minClearRegions: 2 };
// Android 12+ shows the middle 192 dp of the launch mark's 288 dp canvas.
const launchMarkRule = { minDp: 128, maxDp: 192, canvasDp: 288 };

/**
 * Android draws a notification's small icon from its alpha alone (and an adaptive icon there
 * crashes System UI on Android 8.0): expo-notifications must name a mark of its own, 24 dp at
 * every density, drawn in part and with a cut in it, and no colour.
 */
export function checkNotificationIcon(res, android, metaDataNamed) {
  const named = () => /^@drawable\/(.+)$/.exec(metaDataNamed('expo.modules.notifications.default_notification_icon')?.['android:resource'] ?? '')?.[1];
  check('notification small icon: the default-icon meta-data names a drawable', () => named() !== undefined);
  const { dp, minCoverage, maxCoverage, minClearRegions } = smallIconRule;
  const percent = (share) => `${Math.round(share * 100)} %`;
  for (const [density, scale] of Object.entries(densities)) {
    check(
      `notification small icon at ${density}: ${dp} dp, a mark in its alpha (${percent(minCoverage)} to ${percent(maxCoverage)} drawn, at least ${minClearRegions} clear regions)`,
      () => {
        const name = named();
        if (name === undefined) return { ok: false, detail: 'no drawable named' };
        const icon = pngAt(android, `${res}/drawable-${density}/${name}.png`);
        const { coverage, clearRegions } = alphaShape(icon);
        const size = dp * scale;
        return {
          ok:
            icon.width === size &&
            icon.height === size &&
            coverage > minCoverage &&
            coverage < maxCoverage &&
            clearRegions >= minClearRegions,
          detail: `${icon.width} × ${icon.height} px, ${percent(coverage)} drawn, ${clearRegions} clear regions`,
        };
      },
    );
  }
  check('no notification colour meta-data (Android uses its default)', () =>
    ['expo.modules.notifications.default_notification_color', 'com.google.firebase.messaging.default_notification_color'].every(
      (name) => metaDataNamed(name) === undefined,
    ),
  );
  return named;
}

/**
 * Themed icons (Android 13+) need a monochrome layer in both adaptive launcher icons. Returns
 * what gives the launcher icon's layers' names.
 */
export function checkLauncherIcon(get) {
  const layer = (icon, element) =>
    /^@mipmap\/(.+)$/.exec(children(get(icon)['adaptive-icon'], element)[0]?.$?.['android:drawable'] ?? '')?.[1];
  for (const [file, icon] of [
    ['ic_launcher.xml', 'launcherIcon'],
    ['ic_launcher_round.xml', 'roundLauncherIcon'],
  ]) {
    check(`launcher icon ${file} has a <monochrome> layer (themed icons)`, () => layer(icon, 'monochrome') !== undefined);
  }
  return () => ({ foreground: layer('launcherIcon', 'foreground'), monochrome: layer('launcherIcon', 'monochrome') });
}

/**
 * Android 12+ draws the launch mark centred in a 288 dp canvas and shows the middle 192 dp of it:
 * the mark must fill most of that at every density without being cut.
 */
export function checkLaunchMark(res, android) {
  const { minDp, maxDp, canvasDp } = launchMarkRule;
  for (const [density, scale] of Object.entries(densities)) {
    check(`launch mark at ${density}: ${minDp} to ${maxDp} dp across, in its ${canvasDp} dp canvas`, () => {
      const logo = pngAt(android, `${res}/drawable-${density}/splashscreen_logo.png`);
      const bounds = drawnBounds(logo);
      const across = bounds === null ? 0 : Math.max(bounds.width, bounds.height) / scale;
      return {
        ok: logo.width === canvasDp * scale && across >= minDp && across <= maxDp,
        detail: `${Math.round(across)} dp in ${logo.width / scale} dp`,
      };
    });
  }
}

/** The PNG at `file` of the generated project; one that is not there fails the check that reads it. */
function pngAt(android, file) {
  if (!existsSync(join(android, file))) throw new MissingFile(`android/${file}`);
  return readPng(join(android, file));
}

