// The one place that writes the app's log lines: plain console lines, no levels or tags.

export function log(line: string): void {
  console.log(line);
}

/**
 * A URL fit for the log: the query and the fragment, which can carry sign-in codes and member
 * data, are replaced by "?…" and "#…" when present.
 */
export function maskUrl(url: string): string {
  const hashAt = url.indexOf('#');
  const beforeHash = hashAt === -1 ? url : url.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  const masked = queryAt === -1 ? beforeHash : `${beforeHash.slice(0, queryAt)}?…`;
  return hashAt === -1 ? masked : `${masked}#…`;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Logs the failure of an operation that was started without waiting. `url`, when given, is
 * masked wherever the error's text repeats it.
 */
export function logFailure(operation: string, error: unknown, url?: string): void {
  const description = describe(error);
  log(`${operation} failed: ${url === undefined ? description : description.split(url).join(maskUrl(url))}`);
}
