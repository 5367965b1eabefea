// The scenarios checks/navigations/record.mjs plays in Chromium: each a page of its own (and the
// pages it needs), the member's taps as real input events, and how long to watch after them.
// Addresses under /to/ stand for other apps' links (the tests give each its tel:, sms: or intent:
// link); /redirect/X answers 302 to /to/X, as a tracking link's server does.

const button = (onclick, label = 'Go') => `<button id="go" onclick="${onclick}">${label}</button>`;

/**
 * Each key names its scenario in the recorded JSON, so renaming one changes the fixture. The
 * server merges the `pages` of all scenarios into one table, so a path used twice silently keeps
 * only the later page, and one under /to/ or /redirect/ is answered before the table is looked at.
 * Steps run in order and the tab closes after the last, so the final `waitMs` must outlast the
 * page's own timer: a 6000 ms script gets 7000, a 16000 ms post 17000. The 3 s and 6 s scripts
 * fall on either side of the 5 s activation. `inFrame` taps in the first frame that is not the
 * main one.
 */
export const scenarios = {
  'a tapped link to another app': {
    start: '/tapped-link',
    pages: { '/tapped-link': '<a id="go" href="/to/tel">Call us</a>' },
    steps: [{ tap: '#go' }, { waitMs: 1000 }],
  },
  "a tapped tracking link, its server's redirect to another app": {
    start: '/tracking-link',
    pages: { '/tracking-link': '<a id="go" href="/redirect/tel">Call us</a>' },
    steps: [{ tap: '#go' }, { waitMs: 1000 }],
  },
  "a page's script moving to another app 3 s after a tap": {
    start: '/script-3s',
    pages: { '/script-3s': button("setTimeout(() => { location.href = '/to/sms'; }, 3000)") },
    steps: [{ tap: '#go' }, { waitMs: 4000 }],
  },
  "a page's script moving to another app 6 s after a tap": {
    start: '/script-6s',
    pages: { '/script-6s': button("setTimeout(() => { location.href = '/to/sms'; }, 6000)") },
    steps: [{ tap: '#go' }, { waitMs: 7000 }],
  },
  'a window opened on a tap with its page': {
    start: '/window-with-page',
    pages: { '/window-with-page': button("window.open('/to/tel')") },
    steps: [{ tap: '#go' }, { waitMs: 1500 }],
  },
  'a window opened empty on a tap, moved by the page 6 s later': {
    start: '/window-moved-later',
    pages: { '/window-moved-later': button("const w = window.open(''); setTimeout(() => { w.location.href = '/to/sms'; }, 6000)") },
    steps: [{ tap: '#go' }, { waitMs: 7000 }],
  },
  'a tapped form posted, its answer a redirect to another app': {
    start: '/tapped-post',
    pages: { '/tapped-post': '<form method="post" action="/redirect/tel"><button id="go">Send</button></form>' },
    steps: [{ tap: '#go' }, { waitMs: 1000 }],
  },
  "a tapped download, then 16 s later the page's own form post redirected to another app": {
    start: '/download-then-post',
    pages: {
      '/download-then-post':
        '<a id="go" href="/file.pdf">Download your summary</a><form id="later" method="post" action="/redirect/intent"></form>' +
        "<script>document.getElementById('go').addEventListener('click', () => setTimeout(() => document.getElementById('later').submit(), 16000));</script>",
    },
    steps: [{ tap: '#go' }, { waitMs: 17000 }],
  },
  'a tapped link to a page that refreshes itself to another app 1 s later (a meta refresh)': {
    start: '/before-refresh',
    pages: { '/before-refresh': '<a id="go" href="/refreshing">Appointments</a>', '/refreshing': '<meta http-equiv="refresh" content="1;url=/to/tel">' },
    steps: [{ tap: '#go' }, { waitMs: 2500 }],
  },
  "a tapped link answered 204 (no page after it), then 16 s later the page's own form post redirected to another app": {
    start: '/answered-then-post',
    pages: {
      '/answered-then-post':
        '<a id="go" href="/answered-204">Remind me</a><form id="later" method="post" action="/redirect/sms"></form>' +
        "<script>document.getElementById('go').addEventListener('click', () => setTimeout(() => document.getElementById('later').submit(), 16000));</script>",
    },
    steps: [{ tap: '#go' }, { waitMs: 17000 }],
  },
  'a tapped link in a frame to another app': {
    start: '/frame-page',
    pages: { '/frame-page': '<iframe src="/framed-link"></iframe>', '/framed-link': '<a id="go" href="/to/tel">Call us</a>' },
    steps: [{ tap: '#go', inFrame: true }, { waitMs: 1000 }],
  },
};
