import { Linking } from 'react-native';

import { logLines } from '../../test/logLines';
import { settle } from '../../test/time';
import { maskUrl } from '../log';
import { checkNavigation, launchURL } from './meetingLinks';

const meetingLine = 'Google Meet link detected, opening in browser.';

beforeEach(() => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

describe('checkNavigation', () => {
  it.each([
    ['a meeting link', 'https://meet.google.com/abc-defg-hij', false, [meetingLine], true],
    ['the host only in a query of the portal', 'https://portal.velmorahmo.com/visit?join=meet.google.com', false, [meetingLine], true],
    ['the host in other letter case', 'https://MEET.GOOGLE.COM/abc-defg-hij', true, [], false],
    ['a download with the host', 'https://files.velmorahmo.com/meet.google.com/invite.ics', false, [meetingLine], true],
    ['a phone number', 'tel:+18005550100', false, [], true],
    ['an email address', 'mailto:care@velmorahmo.com', false, [], true],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', false, [], true],
    ['an upper-case scheme', 'TEL:+18005550100', false, [], true],
    ['an https page', 'https://portal.velmorahmo.com/claims', true, [], false],
    ['an http page', 'http://www.velmorahmo.com/', true, [], false],
    ['a blank frame', 'about:blank', true, [], false],
    ['inline data', 'data:text/html,<p>hi</p>', true, [], false],
    ['a blob', 'blob:https://portal.velmorahmo.com/9d1c', true, [], false],
    ['unparseable text', '::not a url::', true, [], false],
    ['unparseable text with the host', '%%meet.google.com%%', false, [meetingLine], true],
  ])('%s: %s → loads %s', async (_case, url, loads, extraLines, handedOut) => {
    expect(checkNavigation(url)).toBe(loads);
    await settle();

    expect(logLines().slice(0, 1 + extraLines.length)).toEqual([`Navigating to: ${maskUrl(url)}`, ...extraLines]);
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual(handedOut ? [[url]] : []);
  });

  it('logs the query and fragment masked, but hands out the whole URL', async () => {
    expect(checkNavigation('https://meet.google.com/abc-defg-hij?authuser=care@velmorahmo.com#x')).toBe(false);
    await settle();

    expect(logLines()[0]).toBe('Navigating to: https://meet.google.com/abc-defg-hij?…#…');
    expect(Linking.openURL).toHaveBeenCalledWith('https://meet.google.com/abc-defg-hij?authuser=care@velmorahmo.com#x');
  });

  it('answers at once, whatever the text, without throwing', () => {
    const texts = [
      'https://portal.velmorahmo.com/'.padEnd(2_000_000, 'a'),
      'x'.repeat(1_000_000),
      'https://пример.рф/путь?q=ü#ß',
      '\u0000\uFFFF\uD800',
      'javascript:alert(1)',
      ' https://meet.google.com',
    ];
    for (const text of texts) expect(() => checkNavigation(text)).not.toThrow();
  });
});

describe('launchURL', () => {
  it('opens the URL in another app when one can take it', async () => {
    await expect(launchURL('https://meet.google.com/abc-defg-hij')).resolves.toBeUndefined();
    expect(Linking.openURL).toHaveBeenCalledWith('https://meet.google.com/abc-defg-hij');
  });

  it('fails with exactly the logged "Could not launch" line when no app can open it', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValue(false);

    await expect(launchURL('sms:+18005550100?body=PIN%201234')).rejects.toThrow(
      /^Could not launch sms:\+18005550100\?…$/,
    );
    expect(logLines()).toEqual(['Could not launch sms:+18005550100?…']);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('leaves one log line and no unhandled rejection when a checked link cannot be launched', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
    expect(checkNavigation('tel:+18005550100')).toBe(false);
    await settle();

    expect(logLines()).toEqual(['Navigating to: tel:+18005550100', 'Could not launch tel:+18005550100']);
  });

  it('logs a launch that fails, without the secret part of the URL', async () => {
    const url = 'https://meet.google.com/abc-defg-hij?pwd=s3cret';
    jest.mocked(Linking.openURL).mockRejectedValue(new Error(`Could not open URL '${url}': No Activity found`));
    expect(checkNavigation(url)).toBe(false);
    await settle();

    expect(logLines()).toEqual([
      'Navigating to: https://meet.google.com/abc-defg-hij?…',
      meetingLine,
      "Opening a link in another app failed: Could not open URL 'https://meet.google.com/abc-defg-hij?…': No Activity found",
    ]);
  });

  it('logs a can-open query that fails', async () => {
    jest.mocked(Linking.canOpenURL).mockRejectedValue(new Error('Invalid URL'));
    checkNavigation('mailto:care@velmorahmo.com');
    await settle();

    expect(logLines()).toContain('Opening a link in another app failed: Invalid URL');
  });
});
