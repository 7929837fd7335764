/*
 * Renders the web player against a stubbed lottie module and checks what it passes to
 * loadAnimation, when it loads again and when it destroys an animation. One mounted view carries
 * the whole test, so the call counts add up from step to step.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import doc from '../../../assets/animations/updateRequired.json';
import WebPlayer from '../WebPlayer';

const mockAnimation = { setSpeed: jest.fn(), destroy: jest.fn() };
const mockLoad = jest.fn((_options: Record<string, unknown>) => mockAnimation);
// Jest hoists this call above the imports, so the factory wraps mockLoad in an arrow that reads it
// only when an animation loads, after the constant has been set.
jest.mock('lottie-web/build/player/lottie_light', () => ({
  __esModule: true,
  default: { loadAnimation: (options: Record<string, unknown>) => mockLoad(options) },
}));

beforeEach(() => jest.clearAllMocks());

// The light SVG player writes into the document it draws: it must get a copy, recoloured.
test('plays a recoloured copy at its speed, once per change of what it draws, and is freed on unmount', () => {
  const before = JSON.stringify(doc);
  const props = { source: doc, loop: false, speed: 0.6 };
  const view = render(<WebPlayer {...props} colorFilters={[{ keypath: 'arrow', color: '#FF0000' }]} />);
  expect(mockLoad).toHaveBeenCalledTimes(1);
  const options = mockLoad.mock.calls[0][0];
  expect(options).toMatchObject({ renderer: 'svg', loop: false, autoplay: true });
  expect(options.animationData).not.toBe(doc);
  expect(JSON.stringify(options.animationData)).toContain('"k":[1,0,0,1]');
  expect(mockAnimation.setSpeed).toHaveBeenCalledWith(0.6);

  // A new list with the same filters is the same drawing.
  view.rerender(<WebPlayer {...props} colorFilters={[{ keypath: 'arrow', color: '#FF0000' }]} />);
  expect(mockLoad).toHaveBeenCalledTimes(1);
  view.rerender(<WebPlayer {...props} colorFilters={[{ keypath: 'arrow', color: '#00FF00' }]} />);
  expect(mockLoad).toHaveBeenCalledTimes(2);
  // The effect's cleanup freed the red animation when the green one replaced it; the unmount below
  // frees the second.
  expect(mockAnimation.destroy).toHaveBeenCalledTimes(1);

  view.unmount();
  expect(mockAnimation.destroy).toHaveBeenCalledTimes(2);
  expect(JSON.stringify(doc)).toBe(before);
});
