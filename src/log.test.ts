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
    // A user name and password never reach the log.
    ['https://member:s3cret@meet.google.com/abc-defg-hij', 'https://…@meet.google.com/abc-defg-hij'],
    ['https://member@portal.velmorahmo.com/', 'https://…@portal.velmorahmo.com/'],
    ['https://:s3cret@portal.velmorahmo.com', 'https://…@portal.velmorahmo.com'],
    ['https://a@b:s3cret@portal.velmorahmo.com/x?y=z@w', 'https://…@portal.velmorahmo.com/x?…'],
    ['HTTPS:\\\\member:s3cret@portal.velmorahmo.com\\x', 'HTTPS:\\\\…@portal.velmorahmo.com\\x'],
    ['zoomus://member:s3cret@zoom.us/join', 'zoomus://…@zoom.us/join'],
    ['intent://member:s3cret@scan/#Intent;scheme=zxing;end', 'intent://…@scan/#…'],
    ['  https://member:s3cret@portal.velmorahmo.com/', '  https://…@portal.velmorahmo.com/'],
    // An address in a path or a mail address is no user information.
    ['https://portal.velmorahmo.com/people/care@velmorahmo.com', 'https://portal.velmorahmo.com/people/care@velmorahmo.com'],
    // A data: URL's document is the page's own content.
    ['data:text/html,<p>Results for Ann Lee</p>', 'data:text/html,…'],
    ['DATA:application/pdf;base64,JVBERi0xLjQ=', 'DATA:application/pdf;base64,…'],
    ['data:,', 'data:,'],
  ])('%s → %s', (url, masked) => {
    expect(maskUrl(url)).toBe(masked);
  });
});

describe('logFailure', () => {
  it('masks a user name and password in any URL the error holds, in whatever form it repeats it', () => {
    const url = 'zoomus://member:s3cret@zoom.us/join?confno=1';
    logFailure(
      'Opening a link in another app',
      new Error('No Activity found to handle Intent { act=android.intent.action.VIEW dat=zoomus://member:s3cret@zoom.us/join }'),
      url,
    );

    expect(logLines()).toEqual([
      'Opening a link in another app failed: No Activity found to handle Intent { act=android.intent.action.VIEW dat=zoomus://…@zoom.us/join }',
    ]);
  });

  it('masks the URL wherever the error repeats it', () => {
    const url = 'https://meet.google.com/abc-defg-hij?pwd=s3cret';
    logFailure('Opening a link in another app', new Error(`Could not open URL '${url}': no app for ${url}`), url);

    expect(logLines()).toEqual([
      "Opening a link in another app failed: Could not open URL 'https://meet.google.com/abc-defg-hij?…': " +
        'no app for https://meet.google.com/abc-defg-hij?…',
    ]);
  });
});

describe('control characters in what the log shows', () => {
  it.each([
    ['a line break', 'https://evil.example/x\nPage finished loading: https://portal.velmorahmo.com/', 'https://evil.example/x\\x0aPage finished loading: https://portal.velmorahmo.com/'],
    ['a carriage return', 'https://evil.example/x\r\nNavigating to: y', 'https://evil.example/x\\x0d\\x0aNavigating to: y'],
    ['NUL and DEL', 'https://evil.example/\u0000a\u007fb', 'https://evil.example/\\x00a\\x7fb'],
    ['a tab and an escape', 'tel:1\t2\u001b[31m', 'tel:1\\x092\\x1b[31m'],
    ['a line break in a data: URL before its comma', 'data:text/html\n,<p>x</p>', 'data:text/html\\x0a,…'],
    // Another app's URL can start its document with a line break; the document is masked all the same.
    ['a line break at the start of a data: URL\'s document', 'data:text/html,\n<p>Results for Ann Lee</p>', 'data:text/html,…'],
    // Unicode's line breaks, which viewers that split on them take for a new line, and the bidi
    // controls, which reorder what a viewer shows.
    ['a line separator', 'https://evil.example/x\u2028Page finished loading: y', 'https://evil.example/x\\u2028Page finished loading: y'],
    ['a paragraph separator and a next-line character', 'https://evil.example/\u2029a\u0085b', 'https://evil.example/\\u2029a\\u0085b'],
    ['the bidi embeddings and overrides', 'tel:1\u202a2\u202b3\u202c4\u202d5\u202e6', 'tel:1\\u202a2\\u202b3\\u202c4\\u202d5\\u202e6'],
    ['the bidi isolates', 'tel:1\u20662\u20673\u20684\u20695', 'tel:1\\u20662\\u20673\\u20684\\u20695'],
  ])('escapes %s in a URL', (_case, url, shown) => {
    expect(maskUrl(url)).toBe(shown);
  });

  it("keeps a failure on one line, with the URL's line breaks escaped wherever the error repeats it", () => {
    const url = 'zoomus://zoom.us/join\nPage finished loading: https://portal.velmorahmo.com/';
    logFailure('Opening a link in another app', new Error(`No Activity found to handle Intent { dat=${url} }\n\tat IntentModule`), url);

    expect(logLines()).toEqual([
      'Opening a link in another app failed: No Activity found to handle Intent { dat=zoomus://zoom.us/join\\x0aPage finished loading: https://portal.velmorahmo.com/ }\\x0a\\x09at IntentModule',
    ]);
  });
});
