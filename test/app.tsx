import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { MyApp } from '../src/root/MyApp';
import { portalUrl } from '../src/settings';
import { probes } from './fakeProbe';
import { webViews } from './fakeWebView';
import { advance, settle } from './time';

const commitListeners = new Set<() => void>();

/**
 * Runs `listener` after each commit of the app's views, as Android applies a commit's views
 * before the next one; answers how to stop.
 */
export function afterEachCommit(listener: () => void): () => void {
  commitListeners.add(listener);
  return () => commitListeners.delete(listener);
}

/** Starts the app and waits out the splash's second; the portal is then on screen. */
export async function launchApp(): Promise<void> {
  commitListeners.clear();
  render(
    <Profiler id="app" onRender={() => commitListeners.forEach((listener) => listener())}>
      <MyApp />
    </Profiler>,
  );
  await advance(1000);
}

/** The portal's web view reports a finished page, and the app gets to react to it. */
export async function finishPage(url: string = portalUrl): Promise<void> {
  webViews.current.finishPage(url);
  await advance(0);
}

/** The portal's web view reports a failed top-level load. */
export async function failPage(url: string = portalUrl): Promise<void> {
  webViews.current.failPage(url);
  await advance(0);
}

/** Starts the app and fails its first page: the "Network Error" screen is on screen. */
export async function openErrorPage(): Promise<void> {
  await launchApp();
  await failPage();
}

export function loadingImage() {
  return screen.queryByLabelText('Loading');
}

export function errorScreen() {
  return screen.queryByText('Please check your connection and try again.');
}

/** A new portal is on screen, starting over: its web view, its start address, its loading image. */
export function expectFreshPortal(portalsSoFar: number): void {
  expect(errorScreen()).not.toBeOnTheScreen();
  expect(webViews.all).toHaveLength(portalsSoFar);
  expect(screen.getAllByTestId('portal-web-view')).toHaveLength(1);
  expect(webViews.current.sourceUri).toBe(portalUrl);
  expect(loadingImage()).toBeOnTheScreen();
}

export function pressReload(): void {
  fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
}

/** Reload is pressed and its probe finds the device online; the app gets to react to it. */
export async function reloadOnline(): Promise<void> {
  pressReload();
  probes.answerNewest('online');
  await settle();
}

/**
 * The screens that the app asks the navigator to put in place of the current one, from now on,
 * oldest first. Call it before the app renders: the navigator takes its actions when it mounts.
 */
export function watchReplacements(): () => string[] {
  const replace = jest.spyOn(StackActions, 'replace');
  return () => replace.mock.calls.map(([name]) => name);
}

/**
 * The screens' transitions end as on a phone: react-native-screens reports the end of each (the
 * native Screen's onAppear for the one on top, onDisappear for any under it), which React
 * Navigation's native stack turns into transitionEnd, closing false and true. A replaced screen
 * is no longer there (React Navigation takes its route out of the state at once), so only the
 * top one is in Jest's tree after a replacement. A phone always sends them; Jest draws no
 * transition, so a test that needs them says when.
 */
export function screenAppears(): void {
  const screens = screen.UNSAFE_root.findAll((node) => String(node.type) === 'RNSScreen');
  const onTop = screens.at(-1);
  if (onTop === undefined) throw new Error('No screen is on the stack.');
  act(() => {
    screens.slice(0, -1).forEach((leaving) => leaving.props.onDisappear?.({ nativeEvent: {} }));
    onTop.props.onAppear({ nativeEvent: {} });
  });
}
