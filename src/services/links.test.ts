import { Linking } from 'react-native';

import { phone } from '../../test/fakeLinking';
import { logLines } from '../../test/logLines';
import { settle } from '../../test/time';
import { maskUrl } from '../log';
import { checkNavigation, launchURL, type PortalPageLoader } from './links';

const meetingLine = 'Google Meet link detected, opening in browser.';

/** The intent the phone's browser starts for a page's link to another app: nothing but these. */
function browsableView(data: string) {
  return { action: 'android.intent.action.VIEW', data, category: 'android.intent.category.BROWSABLE', flags: 0x10000000 };
}

/** A portal on screen that keeps what the hand-offs load in it. */
function portalOnScreen(): PortalPageLoader & { loaded: string[] } {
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

  it.each<[string, string, { installed?: string[]; started: string[]; loaded?: string[]; lines?: string[] }]>([
    ['an http page, to the browser', 'http://www.velmorahmo.com/news?id=4', { started: ['http://www.velmorahmo.com/news?id=4'] }],
    ['directions, to the maps app', 'geo:0,0?q=Velmora+Clinic', { installed: ['geo'], started: ['geo:0,0?q=Velmora+Clinic'] }],
    ['a store page', 'market://details?id=com.velmorahmo.app', { started: ['market://details?id=com.velmorahmo.app'] }],
    ['an intent whose app is installed', `${zxing};${fallback};end`, { installed: ['zxing'], started: ['zxing://scan/'] }],
    [
      'an intent with only a fallback, its app missing',
      `intent://scan/#Intent;scheme=zxing;${fallback};end`,
      {
        started: ['zxing://scan/'],
        loaded: ['https://portal.velmorahmo.com/scanner?member=8812'],
        lines: ['Navigating to: https://portal.velmorahmo.com/scanner?…'],
      },
    ],
    [
      'an intent with a fallback and a package, its app missing: the fallback comes first',
      `${zxing};${fallback};end`,
      {
        started: ['zxing://scan/'],
        loaded: ['https://portal.velmorahmo.com/scanner?member=8812'],
        lines: ['Navigating to: https://portal.velmorahmo.com/scanner?…'],
      },
    ],
    [
      'an intent with only a package, its app missing',
      `${zxing};end`,
      { started: ['zxing://scan/', 'market://details?id=com.google.zxing.client.android'] },
    ],
    [
      "an intent naming a component and a selector: only its scheme's link",
      'intent://scan/#Intent;scheme=zxing;component=com.other.app/.Internal;SEL;action=android.intent.action.DELETE;end',
      { installed: ['zxing'], started: ['zxing://scan/'] },
    ],
    ['a malformed intent', `${zxing};${fallback}`, { started: [], lines: ['Could not launch intent://scan/#…'] }],
  ])('%s: blocked, started as the browser starts it, in order', async (_case, url, { installed = [], started, loaded = [], lines = [] }) => {
    phone.install(...installed);
    const portal = portalOnScreen();

    expect(checkNavigation(url, portal)).toBe(false);
    await settle();

    expect(phone.intentsStarted).toEqual(started.map(browsableView));
    expect(phone.openAttempts).toEqual([]);
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(portal.loaded).toEqual(loaded);
    expect(logLines()).toEqual([`Navigating to: ${maskUrl(url)}`, ...lines]);
  });

  it.each([
    ['a phone number', 'tel:+18005550100'],
    ['an email address', 'mailto:care@velmorahmo.com?subject=Claim'],
    ['a text message', 'sms:+18005550100?body=Hi'],
  ])("hands %s to the phone's own app through React Native, as before: %s", async (_case, url) => {
    expect(checkNavigation(url, portalOnScreen())).toBe(false);
    await settle();

    expect(phone.openAttempts).toEqual([url]);
    expect(phone.intentsStarted).toEqual([]);
  });

  it('keeps a page from reaching an activity that its app opened to other apps only', async () => {
    phone.installForAppsOnly('zoomus');
    expect(checkNavigation('zoomus://zoom.us/join?confno=123', portalOnScreen())).toBe(false);
    await settle();

    expect(phone.intentsStarted).toEqual([browsableView('zoomus://zoom.us/join?confno=123')]);
    expect(logLines()).toEqual(['Navigating to: zoomus://zoom.us/join?…', 'Could not launch zoomus://zoom.us/join?…']);
  });

  it('starts two links of the same moment one after the other, the second after the first has its answer', async () => {
    phone.install('geo', 'whatsapp');
    checkNavigation('geo:0,0?q=Velmora+Clinic', portalOnScreen());
    checkNavigation('whatsapp://send?phone=18005550100', portalOnScreen());
    await settle();
    await settle();

    expect(phone.intentsStarted.map(({ data }) => data)).toEqual(['geo:0,0?q=Velmora+Clinic', 'whatsapp://send?phone=18005550100']);
    expect(logLines().filter((line) => line.startsWith('Could not launch'))).toEqual([]);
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

describe('user names and passwords in the links a page hands out', () => {
  const secret = /s3cret|member:/;
  it.each<[string, string, () => void]>([
    ['a meeting link', 'https://member:s3cret@meet.google.com/abc-defg-hij', () => undefined],
    ['a meeting link no app takes', 'https://member:s3cret@meet.google.com/abc-defg-hij', () => phone.uninstall('https')],
    [
      'a meeting link whose launch fails with the link in its message',
      'https://member:s3cret@meet.google.com/abc-defg-hij',
      () =>
        jest
          .mocked(Linking.openURL)
          .mockRejectedValue(new Error("Could not open URL 'https://member:s3cret@meet.google.com/abc-defg-hij': No Activity found")),
    ],
    ["another app's link no app takes", 'zoomus://member:s3cret@zoom.us/join?confno=1', () => undefined],
    ["an intent's link no app takes", 'intent://member:s3cret@scan/#Intent;scheme=zxing;end', () => undefined],
    ['an http page', 'http://member:s3cret@www.velmorahmo.com/news', () => phone.uninstall('http')],
  ])('never logs them: %s', async (_case, url, arrange) => {
    arrange();
    checkNavigation(url, portalOnScreen());
    await settle();

    expect(logLines().length).toBeGreaterThan(0);
    expect(logLines().filter((line) => secret.test(line))).toEqual([]);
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
