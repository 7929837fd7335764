/*
 * Checks the colour reader on its own, then the recolouring on one of the app's animation
 * documents, comparing the colour properties of single layers as text.
 */
import doc from '../../../assets/animations/updateRequired.json';
import { applyColorFilters, lottieColor } from '../colorFilters';

describe('lottieColor', () => {
  it.each([
    ['#FFF', [1, 1, 1, 1]],
    ['#1950A2', [0.098, 0.314, 0.635, 1]],
    ['#00000080', [0, 0, 0, 0.502]],
    ['red', null],
    ['#12345', null],
    ['', null],
  ])('reads %s', (input, expected) => {
    // Channels are rounded to three decimals: 0x19 is 25, and 25 / 255 gives 0.098.
    expect(lottieColor(input)).toEqual(expected);
  });
});

describe('applyColorFilters', () => {
  // Lists the layer's static colours as they stand in its JSON text, so the pattern depends on "a"
  // being written before "k", the order recolouring uses.
  const colours = (source: typeof doc, layer: string) =>
    JSON.stringify(source.layers.find((l) => l.nm === layer)).match(/"c":\{"a":0,"k":\[[^\]]*\]/g);

  it('recolours fills and strokes of the named layer only, leaving the source untouched', () => {
    const before = JSON.stringify(doc);
    const out = applyColorFilters(doc, [
      { keypath: 'arrow', color: '#FF0000' },
      { keypath: 'nope', color: '#000' },
    ]);
    expect(colours(out, 'arrow')).toEqual(['"c":{"a":0,"k":[1,0,0,1]']);
    expect(colours(out, 'tray')).toEqual(colours(doc, 'tray'));
    expect(JSON.stringify(doc)).toBe(before);
  });

  it('ignores unreadable colours and documents without layers', () => {
    expect(applyColorFilters(doc, [{ keypath: 'arrow', color: 'blue' }])).toEqual(doc);
    expect(applyColorFilters({ v: '5' }, [{ keypath: 'arrow', color: '#fff' }])).toEqual({ v: '5' });
  });
});
