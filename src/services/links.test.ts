import { Linking } from 'react-native';

import { phone } from '../../test/fakeLinking';
import { logLines } from '../../test/logLines';
import { settle } from '../../test/time';
import { maskUrl } from '../log';
import { checkNavigation, launchURL, type PortalWebView } from './links';

const meetingLine = 'Google Meet link detected, opening in browser.';

/** A portal on screen that keeps what the hand-offs load in it. */
function portalOnScreen(): PortalWebView & { loaded: string[] } {
  const loaded: string[] = [];
  return { loaded, isCurrent: () => true, load: (url) => loaded.push(url) };
}

describe('checkNavigation', () => {
  it.each([
    ['a meeting link', 'https://meet.google.com/abc-defg-hij', false, [meetingLine], true],
    ['the host only in a query of the portal', 'https://portal.velmorahmo.com/visit?join=meet.google.com', false, [meetingLine], true],
    ['the host in other letter case', 'https://MEET.GOOGLE.COM/abc-defg-hij', true, [], false],
    ['a download with the host', 'https://files.velmorahmo.com/meet.google.com/invite.ics', false, [meetingLine], true],
    ['a phone number', 'tel:+18005550100', false, [], true],
    ['an email address', 'mailto:care@velmorahmo.com', false, [], true],
    ['an upper-case scheme', 'TEL:+18005550100', false, [], true],
    ['an https page', 'https://portal.velmorahmo.com/claims', true, [], false],
    ['a blank frame', 'about:blank', true, [], false],
    ['inline data', 'data:text/html,<p>hi</p>', true, [], false],
    ['a blob', 'blob:https://portal.velmorahmo.com/9d1c', true, [], false],
    ['unparseable text', '::not a url::', true, [], false],
    ['unparseable text with the host', '%%meet.google.com%%', false, [meetingLine, 'Could not launch %%meet.google.com%%'], false],
  ])('%s: %s → loads %s', async (_case, url, loads, extraLines, handedOut) => {
    expect(checkNavigation(url, portalOnScreen())).toBe(loads);
    await settle();

    expect(logLines().slice(0, 1 + extraLines.length)).toEqual([`Navigating to: ${maskUrl(url)}`, ...extraLines]);
    expect(phone.openAttempts).toEqual(handedOut ? [url] : []);
  });

  const zxing = 'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android';
  const fallback = 'S.browser_fallback_url=https%3A%2F%2Fportal.velmorahmo.com%2Fscanner%3Fmember%3D8812';

  it.each<[string, string, { installed?: string[]; opened: string[]; loaded?: string[]; lines?: string[] }]>([
    ['an http page, to the browser', 'http://www.velmorahmo.com/news?id=4', { opened: ['http://www.velmorahmo.com/news?id=4'] }],
    ['directions, to the maps app', 'geo:0,0?q=Velmora+Clinic', { installed: ['geo'], opened: ['geo:0,0?q=Velmora+Clinic'] }],
    ['a store page', 'market://details?id=com.velmorahmo.app', { opened: ['market://details?id=com.velmorahmo.app'] }],
    ['an intent whose app is installed', `${zxing};${fallback};end`, { installed: ['zxing'], opened: ['zxing://scan/'] }],
    [
      'an intent with only a fallback, its app missing',
      `intent://scan/#Intent;scheme=zxing;${fallback};end`,
      {
        opened: ['zxing://scan/'],
        loaded: ['https://portal.velmorahmo.com/scanner?member=8812'],
        lines: ['Navigating to: https://portal.velmorahmo.com/scanner?…'],
      },
    ],
    [
      'an intent with a fallback and a package, its app missing: the fallback comes first',
      `${zxing};${fallback};end`,
      {
        opened: ['zxing://scan/'],
        loaded: ['https://portal.velmorahmo.com/scanner?member=8812'],
        lines: ['Navigating to: https://portal.velmorahmo.com/scanner?…'],
      },
    ],
    [
      'an intent with only a package, its app missing',
      `${zxing};end`,
      { opened: ['zxing://scan/', 'market://details?id=com.google.zxing.client.android'] },
    ],
    ['a malformed intent', `${zxing};${fallback}`, { opened: [], lines: ['Could not launch intent://scan/#…'] }],
  ])('%s: blocked, handed out in order', async (_case, url, { installed = [], opened, loaded = [], lines = [] }) => {
    phone.install(...installed);
    const portal = portalOnScreen();

    expect(checkNavigation(url, portal)).toBe(false);
    await settle();

    expect(phone.openAttempts).toEqual(opened);
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(portal.loaded).toEqual(loaded);
    expect(logLines()).toEqual([`Navigating to: ${maskUrl(url)}`, ...lines]);
  });

  // Schemes are case-insensitive: a page may write them in capitals.
  it.each([
    ['an https page stays in the portal', 'HTTPS://portal.velmorahmo.com/claims', true, []],
    ['an http page goes to the browser', 'HTTP://www.velmorahmo.com/news', false, ['HTTP://www.velmorahmo.com/news']],
    ['an intent opens its app', 'INTENT://scan/#Intent;scheme=zxing;end', false, ['zxing://scan/']],
  ])('reads a scheme in capitals: %s', async (_case, url, loads, opened) => {
    phone.install('zxing');
    expect(checkNavigation(url, portalOnScreen())).toBe(loads);
    await settle();

    expect(phone.openAttempts).toEqual(opened);
  });

  it("loads no intent's fallback in a portal that has been replaced", async () => {
    const portal = { ...portalOnScreen(), isCurrent: () => false };
    checkNavigation(`intent://scan/#Intent;scheme=zxing;${fallback};end`, portal);
    await settle();

    expect(portal.loaded).toEqual([]);
  });

  it('logs one "Could not launch" line when no app takes a link, and hands out the whole URL', async () => {
    phone.uninstall('tel');
    expect(checkNavigation('tel:+18005550100?pin=1234', portalOnScreen())).toBe(false);
    await settle();

    expect(phone.openAttempts).toEqual(['tel:+18005550100?pin=1234']);
    expect(logLines()).toEqual(['Navigating to: tel:+18005550100?…', 'Could not launch tel:+18005550100?…']);
  });

  it('answers at once, whatever the text, without throwing', () => {
    const texts = [
      'https://portal.velmorahmo.com/'.padEnd(2_000_000, 'a'),
      'x'.repeat(1_000_000),
      'https://пример.рф/путь?q=ü#ß',
      '\u0000\uFFFF\uD800',
      'javascript:alert(1)',
      ' https://meet.google.com',
      `intent://x#Intent;${'S.a=%;'.repeat(100_000)}end`,
    ];
    for (const text of texts) expect(() => checkNavigation(text, portalOnScreen())).not.toThrow();
  });
});

describe('launchURL', () => {
  it('opens a meeting in another app when one can take it', async () => {
    await expect(launchURL('https://meet.google.com/abc-defg-hij')).resolves.toBeUndefined();
    expect(phone.openAttempts).toEqual(['https://meet.google.com/abc-defg-hij']);
  });

  it('fails with exactly the logged "Could not launch" line when no app can open it', async () => {
    phone.uninstall('https');

    await expect(launchURL('https://meet.google.com/abc-defg-hij?pwd=s3cret')).rejects.toThrow(
      /^Could not launch https:\/\/meet\.google\.com\/abc-defg-hij\?…$/,
    );
    expect(logLines()).toEqual(['Could not launch https://meet.google.com/abc-defg-hij?…']);
    expect(phone.openAttempts).toEqual([]);
  });

  it('leaves one log line and no unhandled rejection when a meeting cannot be launched', async () => {
    phone.uninstall('https');
    expect(checkNavigation('https://meet.google.com/abc-defg-hij', portalOnScreen())).toBe(false);
    await settle();

    expect(logLines()).toEqual([
      'Navigating to: https://meet.google.com/abc-defg-hij',
      meetingLine,
      'Could not launch https://meet.google.com/abc-defg-hij',
    ]);
  });

  it('logs a launch that fails, without the secret part of the URL', async () => {
    const url = 'https://meet.google.com/abc-defg-hij?pwd=s3cret';
    jest.mocked(Linking.openURL).mockRejectedValue(new Error(`Could not open URL '${url}': No Activity found`));
    expect(checkNavigation(url, portalOnScreen())).toBe(false);
    await settle();

    expect(logLines()).toEqual([
      'Navigating to: https://meet.google.com/abc-defg-hij?…',
      meetingLine,
      "Opening a link in another app failed: Could not open URL 'https://meet.google.com/abc-defg-hij?…': No Activity found",
    ]);
  });

  it('logs a can-open query that fails', async () => {
    jest.mocked(Linking.canOpenURL).mockRejectedValue(new Error('Invalid URL'));
    checkNavigation('https://meet.google.com/abc-defg-hij', portalOnScreen());
    await settle();

    expect(logLines()).toContain('Opening a link in another app failed: Invalid URL');
  });
});
