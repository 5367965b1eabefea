// Headless Chromium for the checks that run pages in it (the screens, the recorded navigations,
// the portal's document script): Debian's chromium, or CHROME_PATH.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { launch } from 'puppeteer-core';

export function findChrome() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const name of names) {
    for (const dir of (process.env.PATH ?? '').split(delimiter)) {
      if (dir && existsSync(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error("no Chromium or Chrome found: install Debian's chromium, or set CHROME_PATH");
}

/** Headless Chromium with its profile in `profileDir` and `env` for its process. */
export function launchChromium(profileDir, env = process.env) {
  const isRoot = process.getuid?.() === 0;
  return launch({
    executablePath: findChrome(),
    headless: true,
    userDataDir: profileDir,
    env,
    // Chromium will not start as root without --no-sandbox; run as any other user, it keeps
    // its sandbox.
    args: ['--disable-gpu', '--disable-quic', ...(isRoot ? ['--no-sandbox'] : [])],
  });
}
