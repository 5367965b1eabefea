import { type IntentUrl, parseIntentUrl } from './intentUrls';

const none = { target: null, fallbackUrl: null, packageName: null };

describe('parseIntentUrl', () => {
  it.each<[string, string, IntentUrl | null]>([
    [
      'scheme, package and fallback',
      'intent://scan/?mode=qr#Intent;scheme=zxing;package=com.google.zxing.client.android;S.browser_fallback_url=https%3A%2F%2Fzxing.example%2F;end',
      { target: 'zxing://scan/?mode=qr', fallbackUrl: 'https://zxing.example/', packageName: 'com.google.zxing.client.android' },
    ],
    ['no scheme: nothing to open but the fallbacks', 'intent://scan/#Intent;package=com.example.app;end', { ...none, packageName: 'com.example.app' }],
    // A component or action of the page's choosing is never used.
    ['a component, left out', 'intent://x/#Intent;scheme=velmora;component=com.other/.Secret;action=android.intent.action.DELETE;end', { ...none, target: 'velmora://x/' }],
    ['a fallback that is not a web page', 'intent://x/#Intent;scheme=velmora;S.browser_fallback_url=javascript%3Aalert(1);end', { ...none, target: 'velmora://x/' }],
    ['a package that would add to the store link', 'intent://x/#Intent;scheme=velmora;package=com.app%26referrer%3Dx;end', { ...none, target: 'velmora://x/' }],
    // A one-part name is no app's package: its store page would be any search's.
    ['a package of one part', 'intent://x/#Intent;scheme=velmora;package=foo;end', { ...none, target: 'velmora://x/' }],
    ['a package that only ends like one', 'intent://x/#Intent;scheme=velmora;package=x%26id%3Devil.pkg;end', { ...none, target: 'velmora://x/' }],
    [
      'a fallback that only contains a web page',
      'intent://x/#Intent;scheme=velmora;S.browser_fallback_url=javascript%3Aalert(1)%2F%2Fhttps%3A%2F%2Fportal.velmorahmo.com%2F;end',
      { ...none, target: 'velmora://x/' },
    ],
    [
      'a fallback in capitals',
      'intent://x/#Intent;scheme=velmora;S.browser_fallback_url=HTTPS%3A%2F%2Fportal.velmorahmo.com%2Fscanner;end',
      { ...none, target: 'velmora://x/', fallbackUrl: 'HTTPS://portal.velmorahmo.com/scanner' },
    ],
    ['a scheme that is not one', 'intent://x/#Intent;scheme=a%20b;end', none],
    ['upper-case prefix', 'INTENT://x/#Intent;scheme=velmora;end', { ...none, target: 'velmora://x/' }],
    // Schemes are case-insensitive: the app's own, however the page writes it (started in lower case).
    ['a scheme in other letter case', 'intent://scan/#Intent;scheme=Zxing;end', { ...none, target: 'Zxing://scan/' }],
    ['no end', 'intent://x/#Intent;scheme=velmora', null],
    ['no extras', 'intent://x/', null],
    ['broken percent-encoding', 'intent://x/#Intent;scheme=velmora;S.browser_fallback_url=%E0%A4%A;end', null],
  ])('%s', (_case, url, expected) => {
    expect(parseIntentUrl(url)).toEqual(expected);
  });
});
