import { Linking } from 'react-native';

import { appState } from '../../test/fakeAppState';
import { phone } from '../../test/fakeLinking';
import { logLines } from '../../test/logLines';
import { advance, settle } from '../../test/time';
import { maskUrl } from '../log';
import { checkNavigation, launchURL, type PortalPageLoader } from './links';

const meetingLine = 'Google Meet link detected, opening in browser.';

/** The intent the phone's browser starts for a page's link to another app: nothing but these. */
function browsableView(data: string) {
  return { action: 'android.intent.action.VIEW', data, category: 'android.intent.category.BROWSABLE', flags: 0x10000000 };
}

/** A navigation the member's tap started, and one a page started by itself. */
const tap = { tapped: true };
const noTap = { tapped: false };

/** A portal on screen that keeps what the hand-offs load in it. */
function portalOnScreen(): PortalPageLoader & { loaded: string[] } {
  const loaded: string[] = [];
  return { loaded, isCurrent: () => true, load: (url) => loaded.push(url) };
}

describe('checkNavigation', () => {
  // How each URL leaves the app: started as the browser starts a page's link, through React
  // Native's Linking (the phone's own apps), or not at all.
  it.each<[string, string, boolean, string[], 'as the browser does' | 'through Linking' | null]>([
    ['a meeting link', 'https://meet.google.com/abc-defg-hij', false, [meetingLine], 'as the browser does'],
    ['the host only in a query of the portal', 'https://portal.velmorahmo.com/visit?join=meet.google.com', false, [meetingLine], 'as the browser does'],
    ['the host in other letter case', 'https://MEET.GOOGLE.COM/abc-defg-hij', true, [], null],
    ['a download with the host', 'https://files.velmorahmo.com/meet.google.com/invite.ics', false, [meetingLine], 'as the browser does'],
    ['a phone number', 'tel:+18005550100', false, [], 'through Linking'],
    ['an email address', 'mailto:care@velmorahmo.com', false, [], 'through Linking'],
    ['an upper-case scheme', 'TEL:+18005550100', false, [], 'through Linking'],
    ['an https page', 'https://portal.velmorahmo.com/claims', true, [], null],
    ['a blank frame', 'about:blank', true, [], null],
    ['inline data', 'data:text/html,<p>hi</p>', true, [], null],
    ['a blob', 'blob:https://portal.velmorahmo.com/9d1c', true, [], null],
    ['unparseable text', '::not a url::', true, [], null],
    ['unparseable text with the host', '%%meet.google.com%%', false, [meetingLine, 'Could not launch %%meet.google.com%%'], null],
  ])('%s: %s → loads %s', async (_case, url, loads, extraLines, handedOut) => {
    expect(checkNavigation(url, portalOnScreen(), tap)).toBe(loads);
    await settle();

    expect(logLines().slice(0, 1 + extraLines.length)).toEqual([`Navigating to: ${maskUrl(url)}`, ...extraLines]);
    expect(phone.intentsStarted).toEqual(handedOut === 'as the browser does' ? [browsableView(url)] : []);
    expect(phone.openAttempts).toEqual(handedOut === 'through Linking' ? [url] : []);
  });

  const zxing = 'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android';
  const fallback = 'S.browser_fallback_url=https%3A%2F%2Fportal.velmorahmo.com%2Fscanner%3Fmember%3D8812';

  it.each<[string, string, { installed?: string[]; started: string[]; loaded?: string[]; lines?: string[] }]>([
    ['an http page, to the browser', 'http://www.velmorahmo.com/news?id=4', { started: ['http://www.velmorahmo.com/news?id=4'] }],
    ['directions, to the maps app', 'geo:0,0?q=Velmora+Clinic', { installed: ['geo'], started: ['geo:0,0?q=Velmora+Clinic'] }],
    ['a store page', 'market://details?id=com.velmorahmo.app', { started: ['market://details?id=com.velmorahmo.app'] }],
    // Android matches an intent's scheme exactly, and apps declare theirs in lower case.
    ["another app's scheme in capitals", 'Zoommtg://zoom.us/join?confno=123', { installed: ['zoommtg'], started: ['zoommtg://zoom.us/join?confno=123'] }],
    ['an http page in capitals', 'HTTP://www.velmorahmo.com/news', { started: ['http://www.velmorahmo.com/news'] }],
    ['an intent whose app is installed', `${zxing};${fallback};end`, { installed: ['zxing'], started: ['zxing://scan/'] }],
    ['an intent whose scheme is written in capitals, its app installed', `intent://scan/#Intent;scheme=Zxing;${fallback};end`, { installed: ['zxing'], started: ['zxing://scan/'] }],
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
    [
      // The fallback is logged as decoded: a line separator in it is shown, not obeyed.
      'an intent whose fallback decodes to a line separator, its app missing',
      'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fportal.velmorahmo.com%2Fscanner%E2%80%A8Page%20finished%20loading%3A%20x;end',
      {
        started: ['zxing://scan/'],
        loaded: ['https://portal.velmorahmo.com/scanner\u2028Page finished loading: x'],
        lines: ['Navigating to: https://portal.velmorahmo.com/scanner\\u2028Page finished loading: x'],
      },
    ],
  ])('%s: blocked, started as the browser starts it, in order', async (_case, url, { installed = [], started, loaded = [], lines = [] }) => {
    phone.install(...installed);
    const portal = portalOnScreen();

    expect(checkNavigation(url, portal, tap)).toBe(false);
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
    expect(checkNavigation(url, portalOnScreen(), tap)).toBe(false);
    await settle();

    expect(phone.openAttempts).toEqual([url]);
    expect(phone.intentsStarted).toEqual([]);
  });

  it('keeps a page from reaching an activity that its app opened to other apps only', async () => {
    phone.installForAppsOnly('zoomus');
    expect(checkNavigation('zoomus://zoom.us/join?confno=123', portalOnScreen(), tap)).toBe(false);
    await settle();

    expect(phone.intentsStarted).toEqual([browsableView('zoomus://zoom.us/join?confno=123')]);
    expect(logLines()).toEqual(['Navigating to: zoomus://zoom.us/join?…', 'Could not launch zoomus://zoom.us/join?…']);
  });

  it("loads no intent's fallback in a portal that has been replaced", async () => {
    const portal = { ...portalOnScreen(), isCurrent: () => false };
    checkNavigation(`intent://scan/#Intent;scheme=zxing;${fallback};end`, portal, tap);
    await settle();

    expect(portal.loaded).toEqual([]);
  });

  it('logs one "Could not launch" line when no app takes a link, and hands out the whole URL', async () => {
    phone.uninstall('tel');
    expect(checkNavigation('tel:+18005550100?pin=1234', portalOnScreen(), tap)).toBe(false);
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
    for (const text of texts) expect(() => checkNavigation(text, portalOnScreen(), noTap)).not.toThrow();
  });
});

describe('user names and passwords in the links a page hands out', () => {
  const secret = /s3cret|member:/;
  it.each<[string, string, () => void]>([
    ['a meeting link', 'https://member:s3cret@meet.google.com/abc-defg-hij', () => undefined],
    ['a meeting link no app takes', 'https://member:s3cret@meet.google.com/abc-defg-hij', () => phone.uninstall('https')],
    ['a meeting link whose launch fails with the link in its message', 'https://member:s3cret@meet.google.com/abc-defg-hij', () => phone.installForAppsOnly('https')],
    ["another app's link no app takes", 'zoomus://member:s3cret@zoom.us/join?confno=1', () => undefined],
    ["an intent's link no app takes", 'intent://member:s3cret@scan/#Intent;scheme=zxing;end', () => undefined],
    ['an http page', 'http://member:s3cret@www.velmorahmo.com/news', () => phone.uninstall('http')],
  ])('never logs them: %s', async (_case, url, arrange) => {
    arrange();
    checkNavigation(url, portalOnScreen(), tap);
    await settle();

    expect(logLines().length).toBeGreaterThan(0);
    expect(logLines().filter((line) => secret.test(line))).toEqual([]);
  });
});

describe('launchURL', () => {
  it('opens a meeting in another app when one can take it, as the browser starts a link', async () => {
    await expect(launchURL('https://meet.google.com/abc-defg-hij')).resolves.toBeUndefined();
    expect(Linking.canOpenURL).toHaveBeenCalledWith('https://meet.google.com/abc-defg-hij');
    expect(phone.intentsStarted).toEqual([browsableView('https://meet.google.com/abc-defg-hij')]);
    expect(phone.openAttempts).toEqual([]);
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
    expect(checkNavigation('https://meet.google.com/abc-defg-hij', portalOnScreen(), tap)).toBe(false);
    await settle();

    expect(logLines()).toEqual([
      'Navigating to: https://meet.google.com/abc-defg-hij',
      meetingLine,
      'Could not launch https://meet.google.com/abc-defg-hij',
    ]);
  });

  it('logs a launch that fails, without the secret part of the URL', async () => {
    // Only an app that web pages cannot start takes the meeting's address.
    phone.installForAppsOnly('https');
    const url = 'https://meet.google.com/abc-defg-hij?pwd=s3cret';
    expect(checkNavigation(url, portalOnScreen(), tap)).toBe(false);
    await settle();

    expect(logLines()).toEqual([
      'Navigating to: https://meet.google.com/abc-defg-hij?…',
      meetingLine,
      'Opening a link in another app failed: No Activity found to handle Intent { act=android.intent.action.VIEW cat=[android.intent.category.BROWSABLE] dat=https://meet.google.com/abc-defg-hij }',
    ]);
  });

  it('logs a can-open query that fails', async () => {
    jest.mocked(Linking.canOpenURL).mockRejectedValue(new Error('Invalid URL'));
    checkNavigation('https://meet.google.com/abc-defg-hij', portalOnScreen(), tap);
    await settle();

    expect(logLines()).toContain('Opening a link in another app failed: Invalid URL');
  });
});

describe("a page's hand-outs, on the member's terms", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    phone.install('geo', 'whatsapp', 'zxing');
  });

  const started = () => phone.intentsStarted.map(({ data }) => data);
  const refusals = () => logLines().filter((line) => line.startsWith('Not handed to another app'));
  const meeting = 'https://meet.google.com/abc-defg-hij';

  it.each<[string, string, { tapped: boolean }, 'started' | 'refused']>([
    ['a tapped text message', 'sms:+18005550100?body=Hi', tap, 'started'],
    ["a page's own text message, no tap", 'sms:+18005550100?body=Hi', noTap, 'refused'],
    ["a page's own other app's link", 'whatsapp://send?phone=18005550100', noTap, 'refused'],
    ["a page's own intent: link", 'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end', noTap, 'refused'],
    ["a page's own http page", 'http://www.velmorahmo.com/news', noTap, 'refused'],
    // A meeting is handed to the meeting app whoever asks.
    ["a page's own move to a meeting, no tap", meeting, noTap, 'started'],
    // The host compared in any letter case, once the URL is a meeting link (it contains the host).
    ["a page's own move to a meeting, its host in capitals", 'https://MEET.Google.com/abc-defg-hij?from=meet.google.com', noTap, 'started'],
    // A URL that only contains the meeting host is another site's page: on the member's tap only.
    ["a page's own move to another site whose path names the meeting host", 'https://attacker.example/meet.google.com', noTap, 'refused'],
    ["a page's own move to a host that starts with the meeting host", 'https://meet.google.com.attacker.example/join', noTap, 'refused'],
    ["a page's own move to the meeting host on another port", 'https://meet.google.com:8443/abc-defg-hij', noTap, 'refused'],
    ["a page's own move to the meeting host over http", 'http://meet.google.com/abc-defg-hij', noTap, 'refused'],
    ['a tapped link to another site whose path names the meeting host', 'https://attacker.example/meet.google.com', tap, 'started'],
  ])('%s: %s', async (_case, url, how, outcome) => {
    expect(checkNavigation(url, portalOnScreen(), how)).toBe(false);
    await settle();

    const handedOut = phone.openAttempts.length + phone.intentsStarted.length;
    expect(handedOut).toBe(outcome === 'started' ? 1 : 0);
    expect(refusals()).toEqual(outcome === 'started' ? [] : [`Not handed to another app without the member's tap: ${maskUrl(url)}`]);
  });

  it('starts no app for twenty navigations a page makes by itself, and the next tap at once', async () => {
    for (let step = 0; step < 20; step += 1) {
      checkNavigation(`whatsapp://send?phone=18005550100&text=${step}`, portalOnScreen(), noTap);
      await advance(50);
    }
    expect(phone.intentsStarted).toEqual([]);
    expect(refusals()).toHaveLength(20);

    checkNavigation('geo:0,0?q=Velmora+Clinic', portalOnScreen(), tap);
    await settle();
    expect(started()).toEqual(['geo:0,0?q=Velmora+Clinic']);
  });

  it("starts each of ten taps in one second: a tap is never held back by the hand-outs before it", async () => {
    for (let step = 0; step < 10; step += 1) {
      expect(checkNavigation(`sms:+18005550100?body=${step}`, portalOnScreen(), tap)).toBe(false);
      await advance(100);
    }
    expect(phone.openAttempts).toHaveLength(10);
    expect(refusals()).toEqual([]);
  });

  it("hands a page's own moves to a meeting out at most once in two seconds, and a tap in between at once", async () => {
    checkNavigation(meeting, portalOnScreen(), noTap);
    await settle();
    await advance(1900);
    checkNavigation(meeting, portalOnScreen(), noTap);
    await settle();
    expect(started()).toEqual([meeting]);
    expect(refusals()).toEqual([`Not handed to another app, a page handed one out by itself less than two seconds ago: ${meeting}`]);

    checkNavigation(meeting, portalOnScreen(), tap);
    await settle();
    await advance(100);
    checkNavigation(meeting, portalOnScreen(), noTap);
    await settle();
    expect(started()).toEqual([meeting, meeting, meeting]);
  });

  // The network's time, or the member, can set the phone's clock back by hours.
  it("hands a page's own move to a meeting out after the clock was set back", async () => {
    checkNavigation(meeting, portalOnScreen(), noTap);
    await settle();
    jest.setSystemTime(Date.now() - 3 * 60 * 60 * 1000);
    await advance(100);
    checkNavigation(meeting, portalOnScreen(), noTap);
    await settle();

    expect(started()).toEqual([meeting, meeting]);
    expect(refusals()).toEqual([]);
  });

  // Android reports "background" from the activity's pause on: behind another app, the screen
  // off, a system dialog over the app.
  it('starts nothing while the app is in the background, tapped or not, and starts the next tap once it is active', async () => {
    appState.moveTo('background');
    checkNavigation('whatsapp://send?phone=18005550100&text=hi', portalOnScreen(), tap);
    checkNavigation(meeting, portalOnScreen(), noTap);
    checkNavigation('tel:+18005550100', portalOnScreen(), tap);
    await settle();

    expect(phone.intentsStarted).toEqual([]);
    expect(phone.openAttempts).toEqual([]);
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(refusals()).toEqual([
      'Not handed to another app while the app is in the background: whatsapp://send?…',
      `Not handed to another app while the app is in the background: ${meeting}`,
      'Not handed to another app while the app is in the background: tel:+18005550100',
    ]);
    // The meeting's own line stays, before the refusal.
    expect(logLines()).toContain(meetingLine);

    appState.moveTo('active');
    await settle();
    expect(phone.intentsStarted).toEqual([]);
    checkNavigation('whatsapp://send?phone=18005550100&text=hi', portalOnScreen(), tap);
    await settle();
    expect(started()).toEqual(['whatsapp://send?phone=18005550100&text=hi']);
  });

  it.each([
    ['its store page', 'intent://scan/#Intent;scheme=zxapp;package=com.google.zxing.client.android;end', ['zxapp://scan/', 'market://details?id=com.google.zxing.client.android']],
    ['its fallback page in the browser', 'intent://scan/#Intent;scheme=zxapp;S.browser_fallback_url=http%3A%2F%2Fzxing.example%2Fscan;end', ['zxapp://scan/', 'http://zxing.example/scan']],
  ])("still starts a tapped intent's follow-up at once, %s, when no app takes its link", async (_case, url, expected) => {
    expect(checkNavigation(url, portalOnScreen(), tap)).toBe(false);
    await settle();
    await settle();

    expect(started()).toEqual(expected);
    expect(refusals()).toEqual([]);
  });

  it('lets a start that is never answered hold back no later hand-out', async () => {
    phone.loseNextAnswer();
    checkNavigation('geo:0,0?q=Velmora+Clinic', portalOnScreen(), tap);
    await settle();
    expect(started()).toEqual(['geo:0,0?q=Velmora+Clinic']);

    // The app waits 2 s for the lost answer; the launcher has let it go by then.
    await advance(100);
    checkNavigation('whatsapp://send?phone=18005550100', portalOnScreen(), tap);
    await advance(1899);
    expect(started()).toEqual(['geo:0,0?q=Velmora+Clinic']);
    await advance(1);
    await settle();
    checkNavigation('geo:0,0?q=Velmora+Clinic+North', portalOnScreen(), tap);
    await settle();

    expect(started()).toEqual(['geo:0,0?q=Velmora+Clinic', 'whatsapp://send?phone=18005550100', 'geo:0,0?q=Velmora+Clinic+North']);
    expect(logLines().filter((line) => line.startsWith('Could not launch'))).toEqual([]);
  });

  it('lets a second tap wait for the answer to the first that comes 1.5 s late, as the launcher wants', async () => {
    phone.answerNextAfter(1500);
    checkNavigation('geo:0,0?q=Velmora+Clinic', portalOnScreen(), tap);
    await advance(100);
    checkNavigation('whatsapp://send?phone=18005550100', portalOnScreen(), tap);
    await advance(1399);
    expect(started()).toEqual(['geo:0,0?q=Velmora+Clinic']);

    await advance(1);
    await settle();
    expect(started()).toEqual(['geo:0,0?q=Velmora+Clinic', 'whatsapp://send?phone=18005550100']);
    expect(logLines().filter((line) => line.startsWith('Could not launch'))).toEqual([]);
  });

  it('lets the next start wait for the one before to be answered, as the launcher wants', async () => {
    checkNavigation('geo:0,0?q=Velmora+Clinic', portalOnScreen(), tap);
    await advance(2000);
    checkNavigation('whatsapp://send?phone=18005550100', portalOnScreen(), tap);
    await settle();

    expect(started()).toEqual(['geo:0,0?q=Velmora+Clinic', 'whatsapp://send?phone=18005550100']);
    expect(logLines().filter((line) => line.startsWith('Could not launch'))).toEqual([]);
  });
});
