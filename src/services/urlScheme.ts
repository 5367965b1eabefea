const schemePrefix = /^([a-z][a-z0-9+.-]*):/i;

/** A URL's scheme in lower case (schemes are case-insensitive), or null when it names none. */
export function schemeOf(url: string): string | null {
  return schemePrefix.exec(url)?.[1]?.toLowerCase() ?? null;
}

/** `url` with its scheme in lower case, as Android matches an intent's scheme exactly. */
export function withLowerCaseScheme(url: string): string {
  return url.replace(schemePrefix, (scheme) => scheme.toLowerCase());
}

/** `url` parsed as the WHATWG URL parser reads it, or null when it is no URL. Never throws. */
export function parsedUrl(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}
