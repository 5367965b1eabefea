// What is the portal's, in one place: the links Android hands the app (the gate), the pages that
// may have the position and the new windows that stay in the portal (its origin), and the
// connection the splash opens ahead of it.
import { portalUrl } from '../settings';
import { parsedUrl, schemeOf } from './urlScheme';

const portal = new URL(portalUrl);

/** The portal's origin: https, its host and its port. */
export const portalOrigin = portal.origin;

/**
 * Pure: whether `url` is a page of the portal's own origin (https, host and port). A blob: or
 * data: document is not, whatever origin it was made in: a page built it. Never throws.
 */
export function isPortalPage(url: string): boolean {
  return schemeOf(url) === 'https' && parsedUrl(url)?.origin === portalOrigin;
}

/**
 * Pure: the normalised link when `url` is a link into the portal (https on the portal's exact
 * host and port, with no user name or password), else null. Anything may come here: the app's
 * activity is exported, and any app can send it any URL. Never throws.
 */
export function portalLinkOf(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const link = parsedUrl(url);
  const isPortal =
    link !== null &&
    link.protocol === 'https:' &&
    link.hostname === portal.hostname &&
    link.port === portal.port &&
    link.username === '' &&
    link.password === '';
  return isPortal ? link.href : null;
}
