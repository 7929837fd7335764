// A stand-in for the transit client whose calls wait until the test answers them:
//   jest.mock('<path>/linhara/client', () =>
//     require('<path>/src/testing/linharaCalls').mockLinharaClient(['findNearestStops']));
// The factory needs this file itself, not src/testing's index (that one loads the app).
import { act } from '@testing-library/react-native';
import type { LinharaResult } from '../screens/transit/linhara';

type Pending = { args: unknown[]; resolve: (result: LinharaResult<unknown>) => void };
const pending: Record<string, Pending[]> = {};

/** The client module with each named call recorded and left waiting. */
export function mockLinharaClient(names: string[]) {
  const actual = jest.requireActual('../screens/transit/linhara/client');
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      new Promise((resolve) => (pending[name] ??= []).push({ args, resolve }));
  return {
    ...actual,
    linhara: { results: Object.fromEntries(names.map((name) => [name, record(name)])) },
  };
}

/** The calls made so far to one of the client's methods, oldest first. */
export const calls = (name: string) => pending[name] ?? [];

/** Answers one waiting call (the latest by default; a negative index counts from the end). */
export async function answer<T>(name: string, value: T, failure?: LinharaResult<T>['failure'], index = -1) {
  const list = calls(name);
  const call = list[index < 0 ? list.length + index : index];
  await act(async () => call.resolve({ value, ...(failure && { failure }) }));
}

export function resetCalls() {
  for (const key of Object.keys(pending)) delete pending[key];
}
