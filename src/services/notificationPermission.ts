// The permission to post notifications, asked for by every portal. What Android does around the
// request decides its shape:
// - Android shows one dialog at a time, and expo-notifications queues a request made while
//   another waits and runs it after the answer: after "Don't allow" the dialog would come again
//   at once, and a second refusal is final. So a request made while another waits shares it.
// - React Native keeps one permission listener for the activity: another request made under the
//   dialog (a page asking for the position) or a recreated activity takes it. The request that
//   lost its answer never settles, and expo-notifications runs none of the requests queued after
//   it for the rest of the process. So the answer is also read from the permission itself, once
//   the dialog has gone (Android reports the app "background" while a system dialog is over it
//   and "active" when it has gone).
import * as Notifications from 'expo-notifications';
import { AppState } from 'react-native';

import { logFailure } from '../log';

/** What this process knows of its permission requests. Lives as long as the process. */
type RequestState =
  /** No request waits: the next one asks the system. */
  | { kind: 'idle' }
  /** A request waits for the member's answer: requests made meanwhile share it. */
  | { kind: 'waiting'; granted: Promise<boolean> }
  /** A request lost its answer: it, and every request made after it, would wait for ever. */
  | { kind: 'answerLost' };

let state: RequestState = { kind: 'idle' };

/** How long the request has, once the dialog has gone, to bring its answer itself. */
const answerGraceMs = 500;

function isGranted({ status }: Notifications.NotificationPermissionsStatus): boolean {
  return status === Notifications.PermissionStatus.GRANTED;
}

async function permissionGranted(): Promise<boolean> {
  return isGranted(await Notifications.getPermissionsAsync());
}

/** A request to the system, which may answer with a dialog; it waits until it has an answer. */
function ask(): Promise<boolean> {
  const granted: Promise<boolean> = Notifications.requestPermissionsAsync()
    .then(isGranted)
    .catch((error: unknown) => {
      logFailure('Asking for the notification permission', error);
      return false;
    })
    .finally(() => {
      if (state.kind === 'waiting' && state.granted === granted) state = { kind: 'idle' };
    });
  state = { kind: 'waiting', granted };
  return granted;
}

/**
 * Resolves true once the permission dialog has gone and `request` has had `answerGraceMs` to
 * answer without doing so; false as soon as it answers (it never fails). Listens no longer.
 */
function answerLostUnderDialog(request: Promise<boolean>): Promise<boolean> {
  return new Promise((resolve) => {
    let away = AppState.currentState !== 'active';
    let timer: ReturnType<typeof setTimeout> | undefined;
    const subscription = AppState.addEventListener('change', (appState) => {
      if (appState !== 'active') away = true;
      else if (away && timer === undefined) timer = setTimeout(() => end(true), answerGraceMs);
    });
    function end(lost: boolean): void {
      subscription.remove();
      clearTimeout(timer);
      resolve(lost);
    }
    void request.then(() => end(false));
  });
}

/** The request's own answer, or, should it lose it, the permission once the dialog has gone. */
async function answerOf(request: Promise<boolean>): Promise<boolean> {
  if (!(await answerLostUnderDialog(request))) return request;
  state = { kind: 'answerLost' };
  return permissionGranted();
}

/**
 * Asks for the permission to post notifications; resolves with whether it is granted once the
 * member has answered, at once where Android need not ask, and with false when asking failed
 * (logged; it never fails). By the state of this process's requests: a request waiting, its
 * answer, shared; no request waiting, a new request's answer; an answer lost before, the
 * permission as it stands (a new request would wait for ever). The permission granted already:
 * true at once, a request made all the same.
 */
export async function requestNotificationPermission(): Promise<boolean> {
  const request = state.kind === 'waiting' ? state.granted : state.kind === 'idle' ? ask() : null;
  try {
    const granted = await permissionGranted();
    if (granted || request === null) return granted;
    return await answerOf(request);
  } catch (error: unknown) {
    logFailure('Asking for the notification permission', error);
    return false;
  }
}

/**
 * Forgets the requests of this process, as a new process of the app starts with none. Tests
 * start the app many times in one process.
 */
export function forgetPermissionRequests(): void {
  state = { kind: 'idle' };
}
