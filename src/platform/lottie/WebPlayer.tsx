import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
// The light SVG build: no expressions or effects (the app's animations use neither), a fraction
// of the full player's weight.
import lottie from 'lottie-web/build/player/lottie_light';

import { applyColorFilters } from './colorFilters';
import type { AnimationProps } from './types';

/** The player writes into the document it is given: each animation gets a copy of its own. */
function playable(source: object, colorFilters: AnimationProps['colorFilters']): object {
  const filtered = applyColorFilters(source, colorFilters);
  return filtered === source ? (JSON.parse(JSON.stringify(source)) as object) : filtered;
}

export default function WebPlayer({
  source,
  autoPlay = true,
  loop = true,
  speed,
  style,
  colorFilters,
  testID,
}: AnimationProps) {
  const box = useRef<View>(null);
  // Colour filters usually arrive as a new list on every draw: compare what they say.
  const filterKey = JSON.stringify(colorFilters ?? []);

  useEffect(() => {
    // On the web a View's ref is its element.
    const container = box.current as unknown as HTMLElement | null;
    if (!container) return;
    // Marks the player's box for the browser tests, which check that an animation really draws.
    container.setAttribute?.('data-lottie', '');
    const filters = JSON.parse(filterKey) as AnimationProps['colorFilters'];
    const animation = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop,
      autoplay: autoPlay,
      animationData: playable(source, filters),
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet', progressiveLoad: false },
    });
    if (speed !== undefined && speed > 0) animation.setSpeed(speed);
    return () => animation.destroy();
  }, [source, filterKey, autoPlay, loop, speed]);

  return <View ref={box} style={style} testID={testID} />;
}
