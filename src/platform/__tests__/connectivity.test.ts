import NetInfo from '@react-native-community/netinfo';
import { Connectivity } from '../connectivity';

jest.mock('@react-native-community/netinfo', () => ({
  addEventListener: jest.fn(),
  fetch: jest.fn(),
  configure: jest.fn(),
}));

const netInfo = NetInfo as unknown as { addEventListener: jest.Mock; fetch: jest.Mock; configure: jest.Mock };

describe('Connectivity', () => {
  it('never sends reachability requests of its own', () => {
    const [[configuration]] = netInfo.configure.mock.calls;
    expect(configuration.reachabilityShouldRun()).toBe(false);
  });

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
    expect(seen).toEqual([expected]);

    netInfo.fetch.mockResolvedValue({ isConnected });
    await expect(Connectivity.fetch()).resolves.toBe(expected);
  });

  it('hands back the unsubscribe function and treats a failed check as connected', async () => {
    const unsubscribe = jest.fn();
    netInfo.addEventListener.mockReturnValue(unsubscribe);
    Connectivity.addListener(() => undefined)();
    expect(unsubscribe).toHaveBeenCalled();

    netInfo.fetch.mockRejectedValue(new Error('no module'));
    await expect(Connectivity.fetch()).resolves.toBe(true);
  });
});
