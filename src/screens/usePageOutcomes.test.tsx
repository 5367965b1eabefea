// The page outcomes' own contract, whatever the screen around them does: the finish that Android
// reports just before a failed load's error is never a page finished.
import { act, renderHook } from '@testing-library/react-native';
import type { WebViewErrorEvent, WebViewNavigationEvent } from 'react-native-webview/lib/WebViewTypes';

import { advance } from '../../test/time';
import { usePageOutcomes } from './usePageOutcomes';

const portal = 'https://portal.velmorahmo.com/';
const navigation = (url: string) => ({ nativeEvent: { url } }) as WebViewNavigationEvent;
const failure = (url: string) => ({ nativeEvent: { url, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' } }) as WebViewErrorEvent;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function outcomes() {
  const seen: string[] = [];
  const { result, unmount } = renderHook(() =>
    usePageOutcomes({
      onPageReported: (url) => seen.push(`reported ${url}`),
      onPageFinished: (url) => seen.push(`finished ${url}`),
      onLoadFailed: () => seen.push('failed'),
    }),
  );
  return { seen, events: () => result.current, unmount };
}

describe('usePageOutcomes', () => {
  it.each<[string, (events: ReturnType<typeof usePageOutcomes>) => void, string[]]>([
    ['a page that finishes', (events) => events.onLoad(navigation(portal)), [`reported ${portal}`, `finished ${portal}`]],
    // RNCWebViewClient.onReceivedError sends the finish and then the error, in one native call.
    ['a failed load: finish, then error in the same task', (events) => (events.onLoad(navigation(portal)), events.onError(failure(portal))), [`reported ${portal}`, 'failed']],
    ['an error with no finish before it', (events) => events.onError(failure(portal)), ['failed']],
    ['a page that starts', (events) => events.onLoadStart(navigation(`${portal}claims`)), [`reported ${portal}claims`]],
  ])('%s', async (_case, raise, expected) => {
    const { seen, events } = outcomes();
    act(() => raise(events()));
    await advance(100);
    expect(seen).toEqual(expected);
  });

  it('reports no finish once the hook has gone', async () => {
    const { seen, events, unmount } = outcomes();
    act(() => events().onLoad(navigation(portal)));
    unmount();
    await advance(100);
    expect(seen).toEqual([`reported ${portal}`]);
  });
});
