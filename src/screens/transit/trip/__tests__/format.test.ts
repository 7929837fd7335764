/*
 * Pins down the pure helpers that turn planner data into display text, and the parser that filters
 * a directions answer. The tables hold input and expected output side by side, so an edge case is
 * added as one more row.
 */
import { parseRoutes } from '../api';
import { addressHead, positionPlace, splitAddress, walkMinutes } from '../format';

// Rounds to the nearest minute with halves going up: 90 s is 1.5 and gives 2, and 150 s is 2.5 and
// gives 3.
test.each([
  [29, 0],
  [30, 1],
  [89, 1],
  [90, 2],
  [150, 3],
  [0, 0],
])('a walk of %i s shows %i', (seconds, minutes) => {
  expect(walkMinutes(seconds)).toBe(minutes);
});

// The text is cut at the first hyphen with spaces round it, so the one inside "Beira-Mar"
// survives.
test.each([
  ['Av. Beira-Mar, 1200 - Centro, Porto Serena - ES, 29001-200, Brasil', 'Av. Beira-Mar, 1200'],
  ['Rua das Acácias, 15 - Vila Aurora', 'Rua das Acácias, 15'],
  ['Terminal Sul', 'Terminal Sul'],
  ['', ''],
])('the list shows %j as %j', (address, head) => {
  expect(addressHead(address)).toBe(head);
});

// The first two comma parts make the first line and the rest the second, trimmed and without a
// closing "Brasil". With two parts or fewer the second line is `undefined`, not an empty string.
test.each<[string, [string, string | undefined]]>([
  ['Rua A, 10 - Centro, Cidade - UF, 29000-000, Brasil', ['Rua A, 10 - Centro', 'Cidade - UF, 29000-000']],
  [' Rua A , 10,Centro, Cidade ', ['Rua A, 10', 'Centro, Cidade']],
  ['Rua A, 10 - sentido Centro', ['Rua A, 10 - sentido Centro', undefined]],
  ['Ponto final', ['Ponto final', undefined]],
  ['', ['', undefined]],
])('the timeline splits %j', (text, lines) => {
  expect(splitAddress(text)).toEqual(lines);
});

test('the position as a place: the shortest texts, no blank, no id', () => {
  expect(positionPlace({ latitude: -23.5, longitude: -46.6 })).toEqual({
    description: '-23.5,-46.6',
    structured_formatting: { main_text: 'Sua localização atual', secondary_text: 'Sua localização atual' },
  });
});

describe('parseRoutes', () => {
  // The smallest leg that still counts as readable; the cases below spread it and change its
  // steps.
  const leg = { duration: { text: '5 min' }, start_address: 'A', end_address: 'B', steps: [] };
  test('leaves out a route without a readable first leg; a step without a path gets none', () => {
    const routes = parseRoutes([
      { bounds: {}, legs: [] },
      { bounds: {} },
      { legs: [{ steps: [] }] },
      {
        bounds: { northeast: { lat: 1, lng: 2 }, southwest: { lat: 0, lng: 1 } },
        legs: [{ ...leg, steps: [{ travel_mode: 'WALKING', duration: { value: 60, text: '1 min' } }, 'x'] }],
      },
    ]);
    // The first three entries fail in turn on an empty list of legs, no legs at all, and a leg
    // without its duration and addresses.
    expect(routes).toHaveLength(1);
    expect(routes[0].bounds.northeast).toEqual({ lat: 1, lng: 2 });
    // The string `'x'` is dropped from the steps without costing the route.
    expect(routes[0].legs[0].steps).toEqual([
      { travel_mode: 'WALKING', duration: { value: 60, text: '1 min' } },
    ]);
  });
  test('refuses an answer that is not a list', () => {
    // Throwing keeps a malformed answer apart from an empty list, which means that no route was
    // found.
    expect(() => parseRoutes({ routes: [] })).toThrow();
  });
});
