/*
 * Checks that a failed load of NetInfo is not remembered for good. The mock factory throws on its
 * first run and delivers the package on its second, and the counter shows how often it was asked
 * for.
 */
import { act } from '@testing-library/react-native';
import { Connectivity, preloadConnectivity } from '../connectivity';

// NetInfo's code cannot be had the first time it is asked for (as when the network went before it came).
let mockAttempts = 0;
const mockAddEventListener = jest.fn((cb: (state: object) => void) => {
  cb({ isConnected: false });
  return jest.fn();
});
jest.mock('@react-native-community/netinfo', () => {
  mockAttempts += 1;
  if (mockAttempts === 1) throw new Error('the code could not be fetched');
  return { addEventListener: mockAddEventListener, fetch: jest.fn(), configure: jest.fn() };
});

const settle = () => act(async () => undefined);

it('asks for NetInfo again when a listener is added after a failed load, and follows from then on', async () => {
  const seen: boolean[] = [];
  Connectivity.addListener((connected) => seen.push(connected));
  preloadConnectivity();
  await settle();
  expect(mockAttempts).toBe(1);
  expect(seen).toEqual([]);

  Connectivity.addListener((connected) => seen.push(connected));
  await settle();
  expect(mockAttempts).toBe(2);
  // One false comes from the listener left waiting by the failed load, the other from the one
  // added just now.
  expect(seen).toEqual([false, false]);
});
