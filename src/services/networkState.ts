import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

// NetInfo only reports which network the phone is on; whether the internet answers is for the
// app's own probe to say, so NetInfo must never send requests of its own. Configured once, here,
// before any listener: configuring again would silence the listeners added before it.
NetInfo.configure({ reachabilityShouldRun: () => false });

function isConnected(state: NetInfoState): boolean {
  return state.isConnected === true;
}

/** The phone is on a network now and was on none, or on a network of another kind, before. */
function hasJoinedNetwork(before: NetInfoState, after: NetInfoState): boolean {
  return isConnected(after) && (!isConnected(before) || before.type !== after.type);
}

/**
 * Calls `onJoin` each time the phone joins a network: from no connection to one, or from one
 * kind of network to another (Wi-Fi to mobile data, say). The first report only tells where the
 * phone stands. Returns the function that ends the watch.
 */
export function watchNetworkJoins(onJoin: () => void): () => void {
  let last: NetInfoState | undefined;
  return NetInfo.addEventListener((state) => {
    const before = last;
    last = state;
    if (before !== undefined && hasJoinedNetwork(before, state)) onJoin();
  });
}
