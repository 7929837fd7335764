/*
 * Drives useAppVersion through a fake updates module and the AsyncStorage module, checking both
 * the returned text and the stored copy. Both are cleared before each test, so a value found in
 * storage comes from that test.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useAppVersion } from '../useAppVersion';

jest.mock('../../platform/updates', () => require('../../platform/updates/fake'));
const { fakeUpdates } = jest.requireMock(
  '../../platform/updates',
) as typeof import('../../platform/updates/fake');

beforeEach(async () => {
  fakeUpdates.reset();
  await AsyncStorage.clear();
});

test.each([
  ['an update labelled v7', { label: 'v7' }, '2.0.1.7'],
  ['no installed update', null, '2.0.1.0'],
  ['an update without a label', { label: null }, '2.0.1.0'],
])('%s gives the text and stores it for the REST client', async (_name, installed, expected) => {
  fakeUpdates.state.version = '2.0.1';
  fakeUpdates.state.installed = installed;
  const { result } = renderHook(() => useAppVersion());
  expect(result.current).toBeUndefined();
  await waitFor(() => expect(result.current).toBe(expected));
  // The hook sets its state before it starts the storage write, so the stored value needs a wait
  // of its own.
  await waitFor(async () => expect(await AsyncStorage.getItem('@appversion')).toBe(expected));
});

test('an unknown store version gives null and stores nothing', async () => {
  // An earlier value is seeded to show that a failed lookup neither overwrites nor removes it.
  await AsyncStorage.setItem('@appversion', '1.0.0.3');
  fakeUpdates.state.version = null;
  const { result } = renderHook(() => useAppVersion());
  await waitFor(() => expect(result.current).toBeNull());
  expect(await AsyncStorage.getItem('@appversion')).toBe('1.0.0.3');
});
