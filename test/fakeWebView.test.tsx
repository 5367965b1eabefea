// The fake web view's own rules, each as a phone has it: a fake that stops behaving as the phone
// would let the app's tests pass where a member would meet the fault.
import { render } from '@testing-library/react-native';
import { createRef } from 'react';

import { type WebViewMethods, WebView, webViews } from './fakeWebView';

const portal = 'https://portal.velmorahmo.com/';
const claims = 'https://portal.velmorahmo.com/claims/77';

function mount(source: { uri: string; headers?: Record<string, string> }) {
  const ref = createRef<WebViewMethods>();
  const view = render(<WebView testID="portal-web-view" ref={ref} source={source} />);
  return {
    ref,
    fake: webViews.current,
    show: (next: { uri: string; headers?: Record<string, string> }) => view.rerender(<WebView testID="portal-web-view" ref={ref} source={next} />),
  };
}

describe('the fake web view, as react-native-webview on Android', () => {
  it('loads its source when it is made', () => {
    const { fake } = mount({ uri: portal });
    expect(fake.loads).toEqual([portal]);
    expect(fake.page).toBe(portal);
  });

  it('compares a new source deeply, as React Native diffs props: a new object with the same address and headers loads nothing', () => {
    const { fake, show } = mount({ uri: portal });
    fake.finishPage(claims);
    show({ uri: portal });
    expect(fake.loads).toEqual([portal]);

    show({ uri: portal, headers: {} });
    expect(fake.loads).toEqual([portal, portal]);
  });

  it('skips a source whose address is the page it is on (loadSource)', () => {
    const { fake, show } = mount({ uri: portal });
    fake.finishPage(claims);
    show({ uri: claims });
    expect(fake.loads).toEqual([portal]);
  });

  it('loads the page it is on when reloaded, not the address in its source', () => {
    const { fake, ref } = mount({ uri: portal });
    fake.finishPage(claims);
    ref.current?.reload();
    expect(fake.loads).toEqual([portal, claims]);
  });

  it('is on the page that a start reports, as after history.pushState', () => {
    const { fake, ref } = mount({ uri: portal });
    fake.startPage(claims);
    expect(fake.page).toBe(claims);
    ref.current?.reload();
    expect(fake.loads).toEqual([portal, claims]);
  });

  it.each(['', 'about:blank'])('sends nothing for a window opened with %j, which never navigates', (url) => {
    const onOpenWindow = jest.fn();
    render(<WebView testID="portal-web-view" source={{ uri: portal }} onOpenWindow={onOpenWindow} />);
    webViews.current.openWindow(url);
    webViews.current.openWindow('data:text/html,<p>x</p>');
    expect(onOpenWindow.mock.calls.map(([event]) => event.nativeEvent.targetUrl)).toEqual(['data:text/html,<p>x</p>']);
  });

  it('asks the navigation check for an https download only, never for a blob: or data: one', () => {
    const onShouldStartLoadWithRequest = jest.fn(() => true);
    render(<WebView testID="portal-web-view" source={{ uri: portal }} originWhitelist={['*']} onShouldStartLoadWithRequest={onShouldStartLoadWithRequest} />);
    webViews.current.download('blob:https://portal.velmorahmo.com/5b7f0c2e');
    webViews.current.download('data:application/pdf;base64,JVBERi0xLjQ=');
    webViews.current.download('https://portal.velmorahmo.com/statements/2026-12.pdf');
    expect(onShouldStartLoadWithRequest.mock.calls.map(([request]: { url: string }[]) => request?.url)).toEqual([
      'https://portal.velmorahmo.com/statements/2026-12.pdf',
    ]);
  });

  it("asks the check what Chromium offers it: never a frame's http, https or about: navigation, every other with its tap, frame and redirect", () => {
    const onShouldStartLoadWithRequest = jest.fn((_request: { url: string; hasGesture?: boolean; isTopFrame: boolean; isRedirect?: boolean }) => false);
    render(<WebView testID="portal-web-view" source={{ uri: portal }} originWhitelist={['*']} onShouldStartLoadWithRequest={onShouldStartLoadWithRequest} />);
    const view = webViews.current;
    expect(view.requestNavigation('https://maps.example/embed', { frame: true })).toBe(true);
    expect(view.requestNavigation('http://maps.example/embed', { frame: true })).toBe(true);
    expect(view.requestNavigation('about:blank', { frame: true })).toBe(true);
    view.requestNavigation('sms:+18005550100', { frame: true });
    view.requestNavigation('sms:+18005550100');
    view.tap('tel:+18005550100');
    view.requestNavigation('tel:+18005550100', { tap: true, redirect: true });

    expect(onShouldStartLoadWithRequest.mock.calls.map(([{ url, hasGesture, isTopFrame, isRedirect }]) => ({ url, hasGesture, isTopFrame, isRedirect }))).toEqual([
      { url: 'sms:+18005550100', hasGesture: false, isTopFrame: false, isRedirect: false },
      { url: 'sms:+18005550100', hasGesture: false, isTopFrame: true, isRedirect: false },
      { url: 'tel:+18005550100', hasGesture: true, isTopFrame: true, isRedirect: false },
      { url: 'tel:+18005550100', hasGesture: false, isTopFrame: true, isRedirect: true },
    ]);
  });
});
