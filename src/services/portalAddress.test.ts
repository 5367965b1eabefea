import { isPortalPage, portalLinkOf, portalOrigin } from './portalAddress';

const host = 'portal.velmorahmo.com';

describe("what is the portal's", () => {
  // URL → the link into the portal it is (normalised), or null; whether it is a page of the
  // portal's origin (the position, a new window in the portal).
  it.each<[string, string | null, boolean]>([
    [`https://${host}/results/2291?member=8812#latest`, `https://${host}/results/2291?member=8812#latest`, true],
    [`HTTPS://${host.toUpperCase()}/results`, `https://${host}/results`, true],
    [`https://${host}:443/results`, `https://${host}/results`, true],
    [`https://${host}`, `https://${host}/`, true],
    [`http://${host}/results`, null, false],
    [`https://${host}:8443/results`, null, false],
    [`https://${host}.evil.example/results`, null, false],
    [`https://${host}./results`, null, false],
    [`https://x${host}/results`, null, false],
    [`https://staff.${host}/results`, null, false],
    [`https://evil.example/?next=https://${host}/results`, null, false],
    [`https://evil.example/${host}/results`, null, false],
    ['https://portal-velmorahmo.com/results', null, false],
    // A user name and password in a link: never the portal's. A page the web view is on with one
    // is still of the portal's origin.
    [`https://member@${host}/results`, null, true],
    [`https://member:secret@${host}/results`, null, true],
    [`https://:secret@${host}/results`, null, true],
    // Documents a page built, in the portal's origin.
    [`blob:https://${host}/5b7f0c2e`, null, false],
    ['data:text/html,<p>Receipt</p>', null, false],
    [`exp+velmora-hmo://expo-development-client/?url=https://${host}`, null, false],
    ['javascript:alert(document.cookie)', null, false],
    [`intent://${host}/results#Intent;scheme=https;end`, null, false],
    ['velmora portal results', null, false],
    ['', null, false],
  ])('%j: link %j, page of the portal %s', (url, link, page) => {
    expect(portalLinkOf(url)).toBe(link);
    expect(isPortalPage(url)).toBe(page);
  });

  it.each([null, undefined, 42, { url: `https://${host}/` }])('takes %j for no link, without a throw', (value) => {
    expect(portalLinkOf(value)).toBeNull();
  });

  it("is the portal's origin the splash opens a connection to", () => {
    expect(portalOrigin).toBe(`https://${host}`);
  });
});
