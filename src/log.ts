// The one place that writes the app's log lines: plain console lines, no levels or tags.

export function log(line: string): void {
  console.log(line);
}

// A user name and password written before the host (https://member:s3cret@host/…), as the URL
// parser reads them: up to the last "@" before the path, with "\" taken as "/".
const userInfo = /^(\s*[a-z][a-z0-9+.-]*:[\\/]{2})[^\\/?#]*@/i;
// The same anywhere in a text, such as an error's message that repeats a URL in a form of its own.
const userInfoInText = /([a-z][a-z0-9+.-]*:[\\/]{2})[^\s\\/?#@'"]*@/gi;
// A data: URL carries its whole document after its scheme (after the comma, or all of it when the
// page wrote none), and a javascript: URL its script. The URL parser drops leading spaces and
// controls and every tab and line break (WHATWG URL), so "  Java\nScript:" is one too.
const schemeAsParsed = /^[\x00-\x20]*([a-z][a-z0-9+.\-\t\n\r]*):/i;

// Characters a viewer does not show as themselves: the controls (C0, DEL, C1: a line break in a
// URL that another app sent would start a line of its own in the phone's log, which React Native
// writes console.log to in release builds too; CSI and OSC drive terminals), Unicode's format
// characters (bidi embeddings, overrides, isolates and marks reorder what a viewer shows of a line;
// zero-width spaces, joiners and the byte-order mark hide text) and its line and paragraph
// separators, which viewers that split on them take for new lines.
const unshownCharacter = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;
const unshownCharacters = new RegExp(unshownCharacter.source, 'gu');

/**
 * The longest URL a line shows, in characters as the log writes them: a page's own address with
 * its query and fragment masked is far shorter, and a page's megabyte of address stays one
 * readable line.
 */
export const loggedUrlMaxLength = 300;

/** `character` as the log writes it: \xNN in ASCII, \uNNNN or \u{NNNNN} beyond it. */
function escaped(character: string): string {
  const code = character.codePointAt(0) ?? 0;
  if (code < 0x80) return `\\x${code.toString(16).padStart(2, '0')}`;
  return code > 0xffff ? `\\u{${code.toString(16)}}` : `\\u${code.toString(16).padStart(4, '0')}`;
}

/** `text` on one line, shown as written: each character a viewer does not show escaped. */
function withControlsEscaped(text: string): string {
  return text.replace(unshownCharacters, escaped);
}

/**
 * `text` escaped, and cut at `maxLength` characters of what the log writes, never inside an
 * escape or a character, with the cut marked by how many characters of `text` are left out.
 */
function escapedWithin(text: string, maxLength: number): string {
  let shown = '';
  let taken = 0;
  for (const character of text) {
    const written = unshownCharacter.test(character) ? escaped(character) : character;
    if (shown.length + written.length > maxLength) return `${shown}…[${text.length - taken} more characters]`;
    shown += written;
    taken += character.length;
  }
  return shown;
}

function masked(url: string): string {
  const scheme = schemeAsParsed.exec(url);
  const schemeName = scheme?.[1].replace(/[\t\n\r]/g, '').toLowerCase();
  if (scheme !== null && schemeName === 'javascript') return `${scheme[0]}…`;
  if (scheme !== null && schemeName === 'data') {
    const commaAt = url.indexOf(',', scheme[0].length);
    return commaAt === -1 ? `${scheme[0]}…` : `${url.slice(0, commaAt + 1)}${commaAt + 1 < url.length ? '…' : ''}`;
  }
  const hashAt = url.indexOf('#');
  const beforeHash = hashAt === -1 ? url : url.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  const withoutQuery = queryAt === -1 ? beforeHash : `${beforeHash.slice(0, queryAt)}?…`;
  return (hashAt === -1 ? withoutQuery : `${withoutQuery}#…`).replace(userInfo, '$1…@');
}

/**
 * A URL fit for the log: the query and the fragment, which can carry sign-in codes and member
 * data, are replaced by "?…" and "#…" when present; so are a user name and password ("…@"), a
 * data: URL's document ("data:text/html,…") and a javascript: URL's script ("javascript:…");
 * characters a viewer does not show are escaped ("\x0a", "\u2028"); and the whole is cut at
 * loggedUrlMaxLength characters ("…[N more characters]").
 */
export function maskUrl(url: string): string {
  return escapedWithin(masked(url), loggedUrlMaxLength);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** `text` with every repeat of `url`, in any letter case, replaced by `replacement`. */
function replacedInAnyCase(text: string, url: string, replacement: string): string {
  if (url === '') return text;
  const pattern = new RegExp(url.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'gi');
  return text.replace(pattern, () => replacement);
}

/**
 * Logs the failure of an operation that was started without waiting, on one line. `url`, when
 * given, is masked wherever the error's text repeats it, in any letter case (Android writes an
 * intent's scheme in lower case); a user name and password are masked in any URL the text holds,
 * which may repeat a URL in a form of its own, line breaks included.
 */
export function logFailure(operation: string, error: unknown, url?: string): void {
  const description = describe(error);
  const withUrlMasked = url === undefined ? description : replacedInAnyCase(description, url, maskUrl(url));
  log(`${operation} failed: ${withControlsEscaped(withUrlMasked.replace(userInfoInText, '$1…@'))}`);
}
