// A stand-in for react-native-webview's WebView on Android: it keeps the props it was given and
// lets a test raise the events the native view raises, with the same payloads and order. It
// loads what the native view would load: the source when it mounts; a new source only when it
// differs, deeply, from the last one (React Native's prop diff, ReactNativeAttributePayload), and
// not when its address is the page the web view is on (RNCWebViewManagerImpl.loadSource); and the
// page it is on again on reload(). It asks the navigation check what Chromium's WebView asks the
// app's patched library (AwContentBrowserClient::ShouldOverrideUrlLoading): a frame's navigation
// only for schemes other than http, https and about, each with the member's tap (hasGesture),
// the frame (isTopFrame) and whether it is a server redirect, which never has the tap
// (NavigationRequest::OnRequestRedirected).
import { isDeepStrictEqual } from 'node:util';

import { act } from '@testing-library/react-native';
import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useState } from 'react';
import { type NativeSyntheticEvent, View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import type { WebViewNativeEvent, WebViewNavigation } from 'react-native-webview/lib/WebViewTypes';

// The library's own navigation gate, so that its origin list is applied as on a phone.
const { createOnShouldStartLoadWithRequest, defaultOriginWhitelist } = jest.requireActual(
  'react-native-webview/lib/WebViewShared',
) as typeof import('react-native-webview/lib/WebViewShared');

// There is no native element behind a test event, so target and currentTarget stay empty.
function syntheticEvent<T>(type: string, nativeEvent: T): NativeSyntheticEvent<T> {
  let defaultPrevented = false;
  let propagationStopped = false;
  return {
    nativeEvent,
    type,
    bubbles: false,
    cancelable: false,
    currentTarget: null,
    target: null,
    defaultPrevented: false,
    eventPhase: 2,
    isTrusted: true,
    timeStamp: Date.now(),
    preventDefault: () => {
      defaultPrevented = true;
    },
    isDefaultPrevented: () => defaultPrevented,
    stopPropagation: () => {
      propagationStopped = true;
    },
    isPropagationStopped: () => propagationStopped,
    persist: () => undefined,
  } as unknown as NativeSyntheticEvent<T>;
}

function pageEvent(url: string, failed = false, loading = false): WebViewNavigation {
  return {
    url,
    loading,
    title: failed ? '' : 'Velmora HMO portal',
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 0,
    navigationType: 'other',
  };
}

export class FakeWebView {
  mounted = true;
  /** Every address the web view started to load, in order. */
  readonly loads: string[] = [];
  /** The page the web view is on (WebView.getUrl): the last load it started, or page reported. */
  page: string | undefined;
  private nextLock = 1;

  constructor(public props: WebViewProps) {
    this.loadSource();
  }

  receiveProps(props: WebViewProps): void {
    const changed = !isDeepStrictEqual(props.source, this.props.source);
    this.props = props;
    if (changed) this.loadSource();
  }

  private loadSource(): void {
    const uri = this.sourceUri;
    if (uri === undefined || uri === this.page) return;
    this.startLoad(uri);
  }

  private startLoad(uri: string): void {
    this.loads.push(uri);
    this.page = uri;
  }

  /** The ref's reload(): the page the web view is on loads again. */
  reload(): void {
    if (this.page !== undefined) this.startLoad(this.page);
  }

  /** The address the web view loaded last. */
  get lastLoad(): string | undefined {
    return this.loads.at(-1);
  }

  unmount(): void {
    this.mounted = false;
  }

  /** The address the web view was told to load. */
  get sourceUri(): string | undefined {
    const { source } = this.props;
    return typeof source === 'object' && source !== null && 'uri' in source ? source.uri : undefined;
  }

  /**
   * A page starts in the web view: a link the member followed, or a single-page portal moving to
   * another address with history.pushState (the library's doUpdateVisitedHistory reports that as
   * a start, and no finish follows). The web view is on that page from then on.
   */
  startPage(url: string): void {
    this.page = url;
    act(() => this.props.onLoadStart?.(syntheticEvent('topLoadingStart', pageEvent(url, false, true))));
  }

  /** A page finished loading. */
  finishPage(url: string): void {
    this.page = url;
    act(() => this.props.onLoad?.(syntheticEvent('topLoadingFinish', pageEvent(url))));
  }

  /** A top-level load failed: Android raises a finish for it first, then the error. */
  failPage(url: string, description = 'net::ERR_INTERNET_DISCONNECTED'): void {
    this.page = url;
    act(() => {
      this.props.onLoad?.(syntheticEvent('topLoadingFinish', pageEvent(url, true)));
      const error: WebViewNativeEvent & { code: number; description: string } = {
        ...pageEvent(url, true),
        code: -2,
        description,
      };
      this.props.onError?.(syntheticEvent('topLoadingError', error));
    });
  }

  /**
   * The page or a frame inside it asks to navigate (a link, a form, a download, a script); answers
   * whether it may load. `tap`: the member tapped it (a navigation a test starts has none);
   * `frame`: a frame's, which Chromium never offers the check for http, https or about: (those
   * load). `redirect`: a server redirect of a navigation in progress, never tapped.
   */
  requestNavigation(url: string, { tap = false, frame = false, redirect = false }: { tap?: boolean; frame?: boolean; redirect?: boolean } = {}): boolean {
    if (frame && /^(https?|about):/i.test(url)) return true;
    let answer: boolean | undefined;
    const gate = createOnShouldStartLoadWithRequest(
      (shouldStart) => {
        answer = shouldStart;
      },
      this.props.originWhitelist ?? defaultOriginWhitelist,
      this.props.onShouldStartLoadWithRequest,
    );
    const request = { ...pageEvent(url), lockIdentifier: this.nextLock++, isTopFrame: !frame, hasGesture: tap && !redirect, isRedirect: redirect };
    act(() => gate(syntheticEvent('topShouldStartLoadWithRequest', request)));
    if (answer === undefined) throw new Error('The navigation check did not answer.');
    return answer;
  }

  /**
   * A navigation Chromium never offers the check (only GETs can be overridden, and a move back or
   * forward in the history is not offered): a form's POST, or Back and Forward. Its server's
   * redirect to `redirectTo` is offered, as a redirect (a 302 turns a POST into a GET), with no
   * tap. Answers whether the redirect may load; true when there is none.
   */
  unofferedNavigation({ redirectTo }: { redirectTo?: string } = {}): boolean {
    return redirectTo === undefined ? true : this.requestNavigation(redirectTo, { redirect: true });
  }

  /** The member taps a link to `url` in the page (or, `frame`, in a frame of it). */
  tap(url: string, { frame = false }: { frame?: boolean } = {}): boolean {
    return this.requestNavigation(url, { tap: true, frame });
  }

  /**
   * The page opens a new window on the member's tap (target=_blank, window.open(url)): the web
   * view opens none without one (JavaScriptCanOpenWindowsAutomatically is off). The library
   * sends the event from each navigation of the new window, never shown
   * (RNCWebChromeClient.onCreateWindow gives it a client whose shouldOverrideUrlLoading sends it
   * and cancels the navigation), with whether the tap started it as the app's patch decides
   * (WindowTaps): the first navigation, within 5 s of the tap that opened the window, and then
   * each one with its own tap. A window opened with no address or about:blank does not
   * navigate, and the app hears nothing until the page moves it. Answers the window, which the
   * page that opened it can move later (FakeWindow.moveTo).
   */
  openWindow(targetUrl: string): FakeWindow {
    const window = new FakeWindow(this);
    window.moveTo(targetUrl);
    return window;
  }

  /**
   * The page opens a window with no page of its own on the member's tap (window.open('')): the
   * app hears nothing until the page moves it.
   */
  openEmptyWindow(): FakeWindow {
    return new FakeWindow(this);
  }

  /**
   * The open-window event for a navigation of one of the page's windows, as the patched library
   * sends it; with `hasGesture` undefined, as the unpatched library sends it (no such field).
   */
  windowNavigated(targetUrl: string, hasGesture?: boolean): void {
    const event = hasGesture === undefined ? { targetUrl } : { targetUrl, hasGesture };
    act(() => this.props.onOpenWindow?.(syntheticEvent('topOpenWindow', event)));
  }

  /**
   * The page downloads a file (a link with `download`, an attachment). An https download starts
   * as a navigation, which the check sees first; a blob: or data: one goes straight to the
   * library's download listener, which aborts it ("Unsupported URI, aborting download" in the
   * phone's log, RNCWebViewManagerImpl): the app hears nothing. Answers whether it may load.
   */
  download(url: string, { tap = true }: { tap?: boolean } = {}): boolean {
    if (/^(blob|data):/i.test(url)) return false;
    return this.requestNavigation(url, { tap });
  }

  /** The system killed the web content process. */
  killRenderProcess(): void {
    act(() => this.props.onRenderProcessGone?.(syntheticEvent('topRenderProcessGone', { didCrash: false })));
  }
}

/** How long a tap lets a page act after it: Chromium's transient user activation. */
const activationMs = 5000;

/**
 * A window the page opened on the member's tap: the page that opened it can move it at any time
 * (w.location = …), each move a navigation of its own, tapped or not.
 */
export class FakeWindow {
  private readonly openedAt = Date.now();
  private navigated = false;

  constructor(private readonly opener: FakeWebView) {}

  /**
   * The window navigates to `url`: `tap`, the member's tap started this navigation (a move the
   * page makes by itself has none). Nothing reaches the app for about:blank.
   */
  moveTo(url: string, { tap = false }: { tap?: boolean } = {}): void {
    if (url === '' || url === 'about:blank') return;
    const first = !this.navigated;
    this.navigated = true;
    const sinceOpened = Date.now() - this.openedAt;
    this.opener.windowNavigated(url, tap || (first && sinceOpened >= 0 && sinceOpened < activationMs));
  }
}

const created: FakeWebView[] = [];

const portalTestId = 'portal-web-view';
const isPortal = (view: FakeWebView) => view.props.testID === portalTestId;

export const webViews = {
  /** Every portal web view created in this test, oldest first. */
  get all(): readonly FakeWebView[] {
    return created.filter(isPortal);
  },
  /** Every other web view created in this test (the splash's warm-up), oldest first. */
  get others(): readonly FakeWebView[] {
    return created.filter((view) => !isPortal(view));
  },
  /** The portal web view on screen now. */
  get current(): FakeWebView {
    const view = webViews.all.filter((candidate) => candidate.mounted).at(-1);
    if (view === undefined) throw new Error('No portal web view is on screen.');
    return view;
  },
  reset(): void {
    created.length = 0;
  },
};

/** The methods of the library's ref that the app uses. */
export type WebViewMethods = Pick<FakeWebView, 'reload'>;

export const WebView = forwardRef<WebViewMethods, WebViewProps>(function WebView(props, ref) {
  const [view] = useState(() => {
    const made = new FakeWebView(props);
    created.push(made);
    return made;
  });

  useImperativeHandle(ref, () => ({ reload: () => view.reload() }), [view]);
  // Like the native view, the fake takes new props once they are committed.
  useLayoutEffect(() => view.receiveProps(props));
  useEffect(() => () => view.unmount(), [view]);

  // Android's WebView takes TalkBack's focus: Chromium hands TalkBack the page's own nodes.
  return <View testID={props.testID} style={props.style} accessible />;
});

export default WebView;
