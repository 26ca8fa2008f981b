/*
 * Checks how Connectivity turns NetInfo's state into plain booleans, with the package replaced by
 * three mocks. The cases share one instance of the module, so once the first has run
 * preloadConnectivity, the later ones start with NetInfo already in, and their order matters. A
 * case adds listeners, lets the load settle and compares the values they were given.
 */
import NetInfo from '@react-native-community/netinfo';
import { act } from '@testing-library/react-native';
import { Connectivity, preloadConnectivity } from '../connectivity';

jest.mock('@react-native-community/netinfo', () => ({
  addEventListener: jest.fn(),
  fetch: jest.fn(),
  configure: jest.fn(),
}));

const netInfo = NetInfo as unknown as { addEventListener: jest.Mock; fetch: jest.Mock; configure: jest.Mock };

/** Lets the code brought in and the subscriptions waiting for it run. */
const settle = () => act(async () => undefined);

describe('Connectivity', () => {
  // The module keeps NetInfo once it has come: the first case sees what happens before.
  it('follows nothing until NetInfo is brought in, then subscribes the listeners that wait', async () => {
    const seen: boolean[] = [];
    // Calls back during the subscription itself, so a single false in `seen` proves that the
    // waiting listener was subscribed.
    netInfo.addEventListener.mockImplementation((cb: (state: object) => void) => {
      cb({ isConnected: false });
      return jest.fn();
    });
    const waiting = Connectivity.addListener((connected) => seen.push(connected));
    const leftBefore = Connectivity.addListener(() => seen.push(true));
    // Leaving before NetInfo is in has to drop the waiting entry; otherwise `seen` would also hold
    // true and addEventListener would have a second call.
    leftBefore();
    await settle();
    expect(netInfo.addEventListener).not.toHaveBeenCalled();
    expect(seen).toEqual([]);

    preloadConnectivity();
    await settle();
    expect(seen).toEqual([false]);
    expect(netInfo.addEventListener).toHaveBeenCalledTimes(1);
    waiting();
  });

  it('never sends reachability requests of its own', async () => {
    preloadConnectivity();
    await settle();
    // Takes the first argument of the first configure call; with no such call the destructuring
    // throws and the case fails.
    const [[configuration]] = netInfo.configure.mock.calls;
    expect(configuration.reachabilityShouldRun()).toBe(false);
  });

  // Of these values just an explicit false counts as offline: null and undefined, where the state
  // is not known, give true.
  it.each([
    [true, true],
    [false, false],
    [null, true],
    [undefined, true],
  ])('counts isConnected %s as %s, for events and for a check', async (isConnected, expected) => {
    const seen: boolean[] = [];
    netInfo.addEventListener.mockImplementation((cb: (state: object) => void) => {
      cb({ isConnected });
      return jest.fn();
    });
    Connectivity.addListener((connected) => seen.push(connected));
    preloadConnectivity();
    await settle();
    expect(seen).toEqual([expected]);

    netInfo.fetch.mockResolvedValue({ isConnected });
    await expect(Connectivity.fetch()).resolves.toBe(expected);
  });

  it('hands back the unsubscribe function and treats a failed check as connected', async () => {
    const unsubscribe = jest.fn();
    netInfo.addEventListener.mockReturnValue(unsubscribe);
    const stop = Connectivity.addListener(() => undefined);
    preloadConnectivity();
    await settle();
    stop();
    expect(unsubscribe).toHaveBeenCalled();

    netInfo.fetch.mockRejectedValue(new Error('no module'));
    await expect(Connectivity.fetch()).resolves.toBe(true);
  });
});
