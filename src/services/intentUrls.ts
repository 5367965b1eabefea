// intent: links, which sites use for "open in the app":
//   intent://HOST/PATH#Intent;scheme=SCHEME;package=PACKAGE;S.browser_fallback_url=URL;end
// Read here the way Chrome reads them, keeping only what the app acts on. A package or component
// named by the page is never started: the app opens SCHEME://HOST/PATH, as any link would be.

export type IntentUrl = {
  /** SCHEME://HOST/PATH, or null when the intent names no valid scheme. */
  target: string | null;
  /** S.browser_fallback_url when it is an http(s) URL, else null. */
  fallbackUrl: string | null;
  /** The app's package, for its store page; null when absent or not a package name. */
  packageName: string | null;
};

const intentPrefix = 'intent:';
const extrasMarker = '#Intent;';
const schemePattern = /^[a-z][a-z0-9+.-]*$/i;
// Java package names: two or more dotted parts of letters, digits and underscores.
const packagePattern = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** The intent's key=value parts up to its `end`, values decoded; null if there is no `end`. */
function readExtras(text: string): Map<string, string> | null {
  const extras = new Map<string, string>();
  for (const part of text.split(';')) {
    if (part === 'end') return extras;
    const equals = part.indexOf('=');
    if (equals > 0) extras.set(part.slice(0, equals), decodeURIComponent(part.slice(equals + 1)));
  }
  return null;
}

function isWebUrl(text: string): boolean {
  return /^https?:\/\/[^/?#]/i.test(text);
}

/** Pure: what an intent: URL asks for, or null when it is malformed. */
export function parseIntentUrl(url: string): IntentUrl | null {
  if (!url.toLowerCase().startsWith(intentPrefix)) return null;
  const markerAt = url.lastIndexOf(extrasMarker);
  if (markerAt === -1) return null;
  let extras: Map<string, string> | null;
  try {
    extras = readExtras(url.slice(markerAt + extrasMarker.length));
  } catch {
    // A value whose percent-encoding is broken.
    return null;
  }
  if (extras === null) return null;

  const scheme = extras.get('scheme');
  const fallbackUrl = extras.get('S.browser_fallback_url');
  const packageName = extras.get('package');
  return {
    target:
      scheme !== undefined && schemePattern.test(scheme)
        ? `${scheme}:${url.slice(intentPrefix.length, markerAt)}`
        : null,
    fallbackUrl: fallbackUrl !== undefined && isWebUrl(fallbackUrl) ? fallbackUrl : null,
    packageName: packageName !== undefined && packagePattern.test(packageName) ? packageName : null,
  };
}
