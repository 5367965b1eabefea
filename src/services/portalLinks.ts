// Links into the portal (https://portal…/results/…, sent by text message or mail) that Android
// hands the app: the link the app was started with, and those that arrive while it runs. The
// activity is exported, so any app can send it any URL: portalLinkOf (portalAddress.ts) is the
// only gate.
import { Linking } from 'react-native';

import { log, logFailure, maskUrl } from '../log';
import { portalLinkOf } from './portalAddress';

/**
 * A portal link that no portal has opened yet; the newest wins. Lives as long as the process: a
 * link kept by the error screen waits for the next portal, of this root or of the next one.
 */
let waitingLink: string | null = null;
const arrivalListeners = new Set<() => void>();

function receive(url: string): void {
  const link = portalLinkOf(url);
  if (link === null) {
    log(`Not a link into the portal, ignored: ${maskUrl(url)}`);
    return;
  }
  waitingLink = link;
  arrivalListeners.forEach((listener) => listener());
}

/**
 * The page the portal was on when Android saved the activity, handed back to the root when it
 * restores it (the process ended in the background, a display-size change): it waits to be
 * opened as a link does, below any link, which comes later and is newer. Anything but a page of
 * the portal is logged and left alone.
 */
function receiveSavedPage(savedPage: unknown): void {
  if (savedPage === undefined) return;
  const page = portalLinkOf(savedPage);
  if (page === null) {
    log(`Not a page of the portal, the saved page is ignored: ${maskUrl(String(savedPage))}`);
    return;
  }
  waitingLink ??= page;
}

/**
 * Takes in the portal links Android hands this root, from now until the returned function is
 * called: the page of a restored activity (`savedPage`, the root's prop), the link the activity
 * was started with, unless a link has arrived as an event meanwhile (it is newer, and the
 * activity keeps the newest link it was handed as its intent), and each link that arrives while
 * the app runs, even one it has had: the member tapped it again. Other links are logged and left
 * alone. Each root asks for its own launch link, once: the root starts again in the same process
 * when Android makes a new activity (after Back finished the one a link started, the link tapped
 * again starts one), and the main activity drops the link of an activity it restores or
 * recreates, so a new root's launch link is always a new tap.
 */
export function receivePortalLinks(savedPage?: unknown): () => void {
  receiveSavedPage(savedPage);
  let listening = true;
  let arrived = false;
  const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => {
    arrived = true;
    receive(url);
  });
  Linking.getInitialURL()
    .then((url) => {
      // None is null on a phone; a link that arrived meanwhile is newer.
      if (!listening || url == null || arrived) return;
      receive(url);
    })
    .catch((error: unknown) => logFailure('Reading the link the app was started with', error));
  return () => {
    listening = false;
    subscription.remove();
  };
}

/** The portal link waiting to be opened, if any; it is then no longer waiting. */
export function takePortalLink(): string | null {
  const link = waitingLink;
  waitingLink = null;
  return link;
}

/**
 * A link that a portal took and could not open (its page failed, or the connection was lost
 * before it was in view): it waits again for the next portal, unless a newer link waits.
 */
export function returnPortalLink(link: string): void {
  waitingLink ??= link;
}

/** Calls `listener` each time a portal link arrives; returns the function that ends it. */
export function onPortalLink(listener: () => void): () => void {
  arrivalListeners.add(listener);
  return () => {
    arrivalListeners.delete(listener);
  };
}

/**
 * Forgets every link, as a new process of the app starts with none. Tests start the app many
 * times in one process.
 */
export function forgetPortalLinks(): void {
  waitingLink = null;
  arrivalListeners.clear();
}
