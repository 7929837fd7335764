/*
 * Runs the hook through searches and data changes. Results are set in an effect, so they follow a
 * render instead of being computed in it, and act is needed before reading them. Identity checks
 * tell the untouched list from a filtered copy.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useFuse } from '../useFuse';

type Line = { code: string; name: string };
const lines: Line[] = [
  { code: '500', name: 'Terminal Laranjeiras' },
  { code: '121', name: 'Praia do Canto' },
  { code: '507', name: 'Jardim Camburi' },
];
/**
 * Shared by all renders on purpose of identity: a new array on each redraw would rebuild the index
 * and rerun the search, whose new result array would cause yet another redraw.
 */
const keys = ['code', 'name'];

describe('useFuse', () => {
  it('shows nothing on the very first display, then the whole list in its order', () => {
    const seen: Line[][] = [];
    renderHook(() => {
      const [results] = useFuse({ keys, data: lines });
      seen.push(results);
    });
    // The results state starts empty and is filled by the effect after the first render.
    expect(seen[0]).toEqual([]);
    expect(seen[seen.length - 1]).toBe(lines);
  });

  it('filters on a search, and an empty or missing search restores the whole list', () => {
    const { result } = renderHook(() => useFuse({ keys, data: lines }));
    act(() => result.current[1]('Canto'));
    // Matches are the original objects, not copies, so callers can compare them by identity.
    expect(result.current[0][0]).toBe(lines[1]);
    expect(result.current[0]).not.toContain(lines[0]);
    act(() => result.current[1](''));
    expect(result.current[0]).toBe(lines);
    act(() => result.current[1]('zzzzzz'));
    expect(result.current[0]).toEqual([]);
    act(() => result.current[1](undefined));
    expect(result.current[0]).toBe(lines);
  });

  it('keeps the setter identity across redraws and data changes', () => {
    const { result, rerender } = renderHook(({ data }: { data: Line[] }) => useFuse({ keys, data }), {
      initialProps: { data: lines },
    });
    const setter = result.current[1];
    act(() => setter('Jardim'));
    // Same items in a new array, which is enough to rebuild the index while a search is active.
    rerender({ data: [...lines] });
    expect(result.current[1]).toBe(setter);
  });

  it('searches again when the data changes', () => {
    const { result, rerender } = renderHook(({ data }: { data: Line[] }) => useFuse({ keys, data }), {
      initialProps: { data: lines },
    });
    act(() => result.current[1]('Vitoria'));
    expect(result.current[0]).toEqual([]);
    const more = [...lines, { code: '999', name: 'Vitoria Centro' }];
    // The search text is kept in state, so the new data is searched for "Vitoria" without calling
    // the setter again.
    rerender({ data: more });
    expect(result.current[0]).toEqual([more[3]]);
  });

  it('treats a missing list as empty', () => {
    // The missing list is replaced by an empty array, so both building the index and searching it
    // still work.
    const { result } = renderHook(() => useFuse<Line>({ keys, data: undefined }));
    act(() => result.current[1]('500'));
    expect(result.current[0]).toEqual([]);
  });
});
