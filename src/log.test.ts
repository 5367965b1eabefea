import { logLines } from '../test/logLines';
import { logFailure, maskUrl } from './log';

describe('maskUrl', () => {
  it.each([
    ['https://portal.velmorahmo.com/', 'https://portal.velmorahmo.com/'],
    ['https://portal.velmorahmo.com/claims?member=8812&code=x1', 'https://portal.velmorahmo.com/claims?…'],
    ['https://portal.velmorahmo.com/#/results/44', 'https://portal.velmorahmo.com/#…'],
    ['https://portal.velmorahmo.com/sso?code=x1#state=abc', 'https://portal.velmorahmo.com/sso?…#…'],
    ['https://portal.velmorahmo.com/a#frag?not-a-query', 'https://portal.velmorahmo.com/a#…'],
    ['https://portal.velmorahmo.com/sso#state=x#code=y', 'https://portal.velmorahmo.com/sso#…'],
    ['https://portal.velmorahmo.com/sso?next=%2F#state=x#code=y?z', 'https://portal.velmorahmo.com/sso?…#…'],
    ['tel:+18005550100', 'tel:+18005550100'],
    ['mailto:care@velmorahmo.com?subject=Claim%2044', 'mailto:care@velmorahmo.com?…'],
    ['', ''],
  ])('%s → %s', (url, masked) => {
    expect(maskUrl(url)).toBe(masked);
  });
});

describe('logFailure', () => {
  it('masks the URL wherever the error repeats it', () => {
    const url = 'https://meet.google.com/abc-defg-hij?pwd=s3cret';
    logFailure('Opening a link in another app', new Error(`Could not open URL '${url}': no app for ${url}`), url);

    expect(logLines()).toEqual([
      "Opening a link in another app failed: Could not open URL 'https://meet.google.com/abc-defg-hij?…': " +
        'no app for https://meet.google.com/abc-defg-hij?…',
    ]);
  });
});
