// The one place that writes the app's log lines: plain console lines, no levels or tags.

export function log(line: string): void {
  console.log(line);
}

// A user name and password written before the host (https://member:s3cret@host/…), as the URL
// parser reads them: up to the last "@" before the path, with "\" taken as "/".
const userInfo = /^(\s*[a-z][a-z0-9+.-]*:[\\/]{2})[^\\/?#]*@/i;
// The same anywhere in a text, such as an error's message that repeats a URL in a form of its own.
const userInfoInText = /([a-z][a-z0-9+.-]*:[\\/]{2})[^\s\\/?#@'"]*@/gi;
// A data: URL carries its whole document after the comma (a statement the page built, say).
const dataPayload = /^(\s*data:[^,]*,)[\s\S]/i;

// Control characters: a line break in a URL that another app sent would start a line of its own
// in the phone's log (React Native writes console.log there in release builds too). So would
// Unicode's next-line, line and paragraph separators in a viewer that splits on them, and the
// bidi embeddings, overrides and isolates reorder what a viewer shows of a line.
const controlCharacter = /[\x00-\x1f\x7f\u0085\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

/** `text` on one line, shown as written: each control character as \xNN, or \uNNNN beyond ASCII. */
function withControlsEscaped(text: string): string {
  return text.replace(controlCharacter, (character) => {
    const code = character.charCodeAt(0);
    return code < 0x80 ? `\\x${code.toString(16).padStart(2, '0')}` : `\\u${code.toString(16).padStart(4, '0')}`;
  });
}

function masked(url: string): string {
  const data = dataPayload.exec(url);
  if (data !== null) return `${data[1]}…`;
  const hashAt = url.indexOf('#');
  const beforeHash = hashAt === -1 ? url : url.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  const withoutQuery = queryAt === -1 ? beforeHash : `${beforeHash.slice(0, queryAt)}?…`;
  return (hashAt === -1 ? withoutQuery : `${withoutQuery}#…`).replace(userInfo, '$1…@');
}

/**
 * A URL fit for the log: the query and the fragment, which can carry sign-in codes and member
 * data, are replaced by "?…" and "#…" when present; so are a user name and password ("…@") and
 * a data: URL's document ("data:text/html,…"); control characters are escaped ("\x0a",
 * "\u2028").
 */
export function maskUrl(url: string): string {
  return withControlsEscaped(masked(url));
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Logs the failure of an operation that was started without waiting, on one line. `url`, when
 * given, is masked wherever the error's text repeats it; a user name and password are masked in
 * any URL the text holds, which may repeat a URL in a form of its own, line breaks included.
 */
export function logFailure(operation: string, error: unknown, url?: string): void {
  const description = describe(error);
  const withUrlMasked = url === undefined ? description : description.split(url).join(maskUrl(url));
  log(`${operation} failed: ${withControlsEscaped(withUrlMasked.replace(userInfoInText, '$1…@'))}`);
}
