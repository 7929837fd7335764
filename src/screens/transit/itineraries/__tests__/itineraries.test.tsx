/*
 * Tests the itinerary loader, the map screen and the scroll arithmetic of the cards' row. The map,
 * the sheet, the route and the shape client are faked; shape requests wait in mockShapes until a
 * test answers them, so each test decides when a load ends. Screen tests open the screen, answer
 * its requests, press cards or buttons, and then read the drawn tree, the recorded map calls and
 * the dialogs. Timers are faked because the fit comes only after a delay.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { LineRecord } from '../../../../data/db';
import { mapCalls, resetMapCalls } from '../../../../platform/map/fake';
import { renderWithApp } from '../../../../testing';
import type { ItineraryPoint, LinharaResult } from '../../linhara';
import { loadItineraries } from '../api';
import { Itineraries, ITINERARY_FIT_PADDING, revealOffset } from '../Itineraries';

// The screen and this test share one fake module, so calls made by the screen appear in the
// imported mapCalls. Modules are required inside the factories because Jest hoists jest.mock above
// the imports.
jest.mock('../../../../platform/map', () => require('../../../../platform/map/fake'));
// A sheet that draws its content only while open and reports its moves like the real one.
jest.mock('@gorhom/bottom-sheet', () => {
  const { forwardRef, useImperativeHandle, useState } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const BottomSheet = forwardRef(function BottomSheet(
    props: { index?: number; onChange?: (index: number) => void; children?: React.ReactNode },
    ref: React.Ref<unknown>,
  ) {
    const [index, setIndex] = useState(props.index ?? -1);
    // Reports each move through onChange, which is how the screen learns that the sheet was
    // closed.
    const move = (next: number) => {
      setIndex(next);
      props.onChange?.(next);
    };
    // Without a dependency list the handle is rebuilt on every draw, so move calls the latest
    // onChange.
    useImperativeHandle(ref, () => ({ expand: () => move(0), close: () => move(-1) }));
    return index < 0 ? null : props.children;
  });
  return { __esModule: true, default: BottomSheet, BottomSheetView: View };
});
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn(), canGoBack: () => true }),
  // Returns the same LINE object on every draw. The screen's load effect depends on the line, so a
  // fresh copy each time would start another load on each redraw.
  useRoute: () => ({ params: { data: LINE } }),
}));

type Pending = { code: string; resolve: (result: LinharaResult<ItineraryPoint[]>) => void };
/**
 * Requests in the order they were made, each with the function that settles its promise.
 */
const mockShapes: Pending[] = [];
jest.mock('../../linhara/client', () => ({
  ...jest.requireActual('../../linhara/client'),
  linhara: {
    results: {
      findItinerary: (code: string) => new Promise((resolve) => mockShapes.push({ code, resolve })),
    },
  },
}));

/**
 * The first itinerary is given no points in the screen tests, so the default selection has to skip
 * it. The last has no comments, so choosing it must not add a dialog.
 */
const LINE: LineRecord = {
  _id: 'line-990',
  code: '990',
  name: 'Circular Centro / Orla',
  itineraries: [
    { code: '9901', color: '#C0392B', label: 'Circular pela Orla', comments: 'Suspenso por obras.' },
    { code: '5031', color: '#1950A2', label: 'Ida', comments: 'Passa pelo Terminal Sul.' },
    { code: '5032', color: '#27AE60', label: 'Volta' },
  ],
  periods: [],
  zones: [],
  timesheets: [],
};
const point = (n: number): ItineraryPoint => ({ latitude: -20.3 - n / 100, longitude: -40.3 });
const SECOND = [point(1), point(2)];
const THIRD = [point(3), point(4)];

/** Answers the shape requests still open, by itinerary code. */
async function answerShapes(answers: Record<string, ItineraryPoint[] | 'fail'>) {
  // Takes the open requests out of the queue, so the requests of a later refresh are answered on
  // their own.
  const open = mockShapes.splice(0);
  await act(async () => {
    for (const { code, resolve } of open) {
      // A code missing from the answers succeeds with no points; only 'fail' produces a failure.
      const answer = answers[code] ?? [];
      resolve(
        answer === 'fail'
          ? { value: [], failure: { kind: 'status', message: 'Erro', status: 500 } }
          : { value: answer },
      );
    }
  });
}
const fits = () => mapCalls.filter((call) => call.kind === 'fit');
const polyline = () => screen.queryByTestId('map-polyline');
const cards = () => screen.getAllByTestId('itinerary-card');
const chosen = () => cards().map((card) => card.props['aria-pressed']);

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the client mock pushes to this same array.
  mockShapes.length = 0;
  resetMapCalls();
});
afterEach(() => jest.useRealTimers());

describe('loadItineraries', () => {
  test('builds the list in line order; a failed shape keeps the points it had', async () => {
    const answers: Record<string, LinharaResult<ItineraryPoint[]>> = {
      '9901': { value: [] },
      '5031': { value: SECOND },
      '5032': { value: THIRD },
    };
    // The third argument replaces the client, and it looks up answers at call time, so changing
    // that object alters the next load.
    const first = await loadItineraries(LINE, [], async (code) => answers[code]);
    expect(first.map((entry) => [entry.id, entry.code, entry.coordinates.length])).toEqual([
      [0, '9901', 0],
      [1, '5031', 2],
      [2, '5032', 2],
    ]);
    // One shape fails and the other succeeds with fewer points: the first must keep its two old
    // points, the second must take the single new one.
    answers['5031'] = { value: [], failure: { kind: 'network', message: 'Network Error' } };
    answers['5032'] = { value: [point(9)] };
    const again = await loadItineraries(LINE, first, async (code) => answers[code]);
    expect(again[1].coordinates).toEqual(SECOND);
    expect(again[2].coordinates).toEqual([point(9)]);
  });
});

describe('Itineraries', () => {
  async function open() {
    const rendered = renderWithApp(<Itineraries />);
    // All three requests are open before any is answered, which shows that they are asked at once
    // and in line order.
    expect(mockShapes.map((call) => call.code)).toEqual(['9901', '5031', '5032']);
    await answerShapes({ '5031': SECOND, '5032': THIRD });
    return rendered;
  }

  test('selects the first itinerary with points, shows its remarks and fits it 500 ms later', async () => {
    const { values } = await open();
    expect(chosen()).toEqual([false, true, false]);
    expect(values.dialogs).toEqual([
      expect.objectContaining({ title: 'Observações', body: 'Passa pelo Terminal Sul.' }),
    ]);
    expect(polyline()?.props).toEqual(
      expect.objectContaining({ coordinates: SECOND, strokeColor: '#1950A2', strokeWidth: 6 }),
    );
    // The selection is already drawn, but no fit is recorded until the fake clock moves on.
    expect(fits()).toHaveLength(0);
    await act(async () => jest.advanceTimersByTime(500));
    expect(fits()).toEqual([
      { kind: 'fit', coordinates: SECOND, options: { edgePadding: ITINERARY_FIT_PADDING, animated: true } },
    ]);
  });

  test('the chosen card again changes nothing; a refresh goes back to the first with points', async () => {
    const { values } = await open();
    // Lets the fit of the opening selection happen, so the counts below start from one.
    await act(async () => jest.advanceTimersByTime(500));
    fireEvent.press(cards()[2]);
    expect(chosen()).toEqual([false, false, true]);
    expect(polyline()?.props.strokeColor).toBe('#27AE60');
    await act(async () => jest.advanceTimersByTime(500));
    expect(fits()).toHaveLength(2);

    // A second press keeps the same entry object, so the fits stay at two. The only dialog is
    // still the opening one, since this itinerary has no comments.
    fireEvent.press(cards()[2]);
    await act(async () => jest.advanceTimersByTime(500));
    expect(fits()).toHaveLength(2);
    expect(values.dialogs).toHaveLength(1);

    fireEvent.press(screen.getByTestId('itineraries-refresh'));
    expect(screen.getByTestId('itineraries-refresh').props.accessibilityState).toEqual(
      expect.objectContaining({ disabled: true }),
    );
    await answerShapes({ '5031': SECOND, '5032': THIRD });
    expect(chosen()).toEqual([false, true, false]);
    // The remarks of the reselected itinerary show again.
    expect(values.dialogs).toHaveLength(2);
  });

  test('a refresh whose shape fails keeps the line', async () => {
    await open();
    fireEvent.press(screen.getByTestId('itineraries-refresh'));
    // Points kept from the first load make 5031 the first entry with points again, so both its
    // card and its line survive.
    await answerShapes({ '5031': 'fail', '5032': 'fail' });
    expect(chosen()).toEqual([false, true, false]);
    expect(polyline()?.props.coordinates).toEqual(SECOND);
  });

  test('an itinerary without points: its remarks, no line, no fit', async () => {
    const { values } = await open();
    await act(async () => jest.advanceTimersByTime(500));
    fireEvent.press(cards()[0]);
    await act(async () => jest.advanceTimersByTime(500));
    expect(values.dialogs.at(-1)).toEqual(expect.objectContaining({ body: 'Suspenso por obras.' }));
    expect(polyline()).toBeNull();
    // The one fit is from opening the screen; selecting an entry with no coordinates adds none.
    expect(fits()).toHaveLength(1);
  });

  test('the sheet closes to "filter" and opens again', async () => {
    await open();
    fireEvent.press(screen.getByTestId('itineraries-sheet-close'));
    // The fake sheet draws nothing while closed, so the missing test ID stands for a closed sheet.
    expect(screen.queryByTestId('itineraries-sheet')).toBeNull();
    expect(screen.getByLabelText('Abrir itinerários')).toBeTruthy();
    fireEvent.press(screen.getByTestId('itineraries-sheet-toggle'));
    expect(screen.getByTestId('itineraries-sheet')).toBeTruthy();
    expect(screen.getByLabelText('Fechar itinerários')).toBeTruthy();
  });
});

describe('revealOffset', () => {
  // Cards 160 wide, 10 apart, after 15 of room, in a row 390 wide.
  test.each([
    ['a card in view stays', { x: 15, width: 160 }, 0, null],
    ['a card cut at the right edge scrolls it in with the room after it', { x: 355, width: 160 }, 0, 140],
    ['a card wider than the row shows from its left edge', { x: 185, width: 500 }, 0, 170],
    ['a card left of the view scrolls back to it', { x: 15, width: 160 }, 140, 0],
    ['the first card scrolls back to the row start', { x: 15, width: 160 }, 40, 0],
  ])('%s', (_label, card, offset, expected) => {
    // In the last two rows the card's start is 15 - 15 = 0, which is less than the offset, so the
    // row goes to 0 and not to the card's own edge at 15.
    expect(revealOffset(card, offset, 390)).toBe(expected);
  });

  test('a row not laid out yet does not scroll', () => {
    // Without the width check this card would give 340, since its end at 530 lies past a view of
    // width 0.
    expect(revealOffset({ x: 355, width: 160 }, 0, 0)).toBeNull();
  });
});
