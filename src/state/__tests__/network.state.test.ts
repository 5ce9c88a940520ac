/*
 * Checks the path from a platform connection report to the network state that the app reads. A
 * NetInfo report becomes a connectivity kind, the kind becomes one of the network states, and the
 * provider publishes that state. The provider starts with mobile, asks the platform once, and
 * subscribes to changes after a successful answer. The fake connectivity counts queries and
 * subscriptions and can delay or fail an answer.
 */
import type { NetInfoState } from '@react-native-community/netinfo';

import { toConnectivityKind, type ConnectivityKind } from '../../platform/netinfo';
import { FakeConnectivity } from '../../platform/netinfo/fake';
import { connectivityProvider } from '../../platform/netinfo/provider';
import { createContainer, listen, override } from '../container';
import {
  NetworkState,
  networkStateOf,
  networkStateProvider,
  networkStateText,
} from '../network.state';

/**
 * A zero timeout runs after the promise callbacks already queued, so the platform's first answer
 * has been handled when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function start(connectivity: FakeConnectivity) {
  return createContainer([override(connectivityProvider, () => connectivity)]);
}

describe('NetworkState', () => {
  // Just mobile and none keep their own state; the other five kinds all read as wifi, including
  // other, so an unrecognised connection counts as wifi.
  it.each<[ConnectivityKind, NetworkState]>([
    ['wifi', NetworkState.wifi],
    ['mobile', NetworkState.mobile],
    ['ethernet', NetworkState.wifi],
    ['vpn', NetworkState.wifi],
    ['bluetooth', NetworkState.wifi],
    ['other', NetworkState.wifi],
    ['none', NetworkState.none],
  ])('a connection of kind %s reads %s', (kind, state) => {
    expect(networkStateOf(kind)).toBe(state);
  });

  it('has the text form "NetworkState." and the name', () => {
    expect(networkStateText(NetworkState.wifi)).toBe('NetworkState.wifi');
  });

  // An isConnected of false decides first: wifi that is not connected becomes none. A null is not
  // treated as false, so the unknown type becomes other, as does a type without a kind of its own,
  // such as wimax.
  it.each<[Partial<NetInfoState>, ConnectivityKind]>([
    [{ type: 'cellular', isConnected: true } as never, 'mobile'],
    [{ type: 'wifi', isConnected: false } as never, 'none'],
    [{ type: 'ethernet', isConnected: true } as never, 'ethernet'],
    [{ type: 'wimax', isConnected: true } as never, 'other'],
    // the browser build: navigator.onLine without a connection type
    [{ type: 'other', isConnected: true } as never, 'other'],
    [{ type: 'unknown', isConnected: null } as never, 'other'],
    [{ type: 'none', isConnected: false } as never, 'none'],
  ])('NetInfo %j is the kind %s', (state, kind) => {
    expect(toConnectivityKind(state as NetInfoState)).toBe(kind);
  });
});

describe('networkStateProvider', () => {
  it('reads mobile until the platform answers, then follows changes, telling watchers once each', async () => {
    const connectivity = new FakeConnectivity('ethernet');
    // Holding the answer back keeps the starting value in place long enough to read it; without
    // this the test could not tell it from a reported state.
    const release = connectivity.holdAnswers();
    const c = start(connectivity);
    const seen: NetworkState[] = [];
    listen(c.store, networkStateProvider, (_, next) => seen.push(next));
    expect(c.read(networkStateProvider)).toBe(NetworkState.mobile);
    release();
    await settle();
    expect(c.read(networkStateProvider)).toBe(NetworkState.wifi);

    connectivity.emit('vpn');
    connectivity.emit('mobile');
    connectivity.emit('mobile');
    connectivity.emit('none');
    // Five reports lead to three calls. The answer ethernet turns mobile into wifi, vpn is wifi
    // again and stays silent, mobile is told once although it is emitted twice, and none follows.
    expect(seen).toEqual([NetworkState.wifi, NetworkState.mobile, NetworkState.none]);
  });

  it('a second read makes no second notifier and no second subscription', async () => {
    const connectivity = new FakeConnectivity('wifi');
    const c = start(connectivity);
    const first = c.readNotifier(networkStateProvider);
    c.read(networkStateProvider);
    await settle();
    // The same object and the counts of 1 belong together: a second notifier would run its own
    // query and subscription.
    expect(c.readNotifier(networkStateProvider)).toBe(first);
    expect(connectivity.checks).toBe(1);
    expect(connectivity.subscriptions).toBe(1);
  });

  it('a failed first query leaves mobile and follows no changes', async () => {
    const connectivity = new FakeConnectivity('none');
    connectivity.failNextCheck = new Error('no permission');
    const c = start(connectivity);
    c.read(networkStateProvider);
    await settle();
    connectivity.emit('none');
    expect(c.read(networkStateProvider)).toBe(NetworkState.mobile);
    // The subscription is made only after the first query succeeds, so the none emitted above has
    // no listener and the starting value remains.
    expect(connectivity.subscriptions).toBe(0);
  });

  it('works over the NetInfo adapter', async () => {
    // Nothing is overridden, so the provider's own adapter is used in place of the fake.
    const c = createContainer();
    c.read(networkStateProvider);
    await settle();
    // the NetInfo jest mock reports a connected cellular network
    expect(c.read(networkStateProvider)).toBe(NetworkState.mobile);
  });
});
