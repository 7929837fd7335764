import React, { useMemo } from 'react';
import { View } from 'react-native';
import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import LottieView from 'lottie-react-native';

import { applyColorFilters } from './colorFilters';
import type { AnimationProps } from './types';

/** Served from the app's own public folder: the player must not fetch code from elsewhere. */
export const WASM_URL = '/dotlottie-player.wasm';

setWasmUrl(WASM_URL);

const FILL = { width: '100%', height: '100%' } as const;

export default function WebPlayer({
  source,
  autoPlay = true,
  loop = true,
  speed,
  style,
  colorFilters,
  testID,
}: AnimationProps) {
  const data = useMemo(() => applyColorFilters(source, colorFilters), [source, colorFilters]);
  return (
    <View style={style} testID={testID}>
      <LottieView source={data as never} autoPlay={autoPlay} loop={loop} speed={speed} webStyle={FILL} />
    </View>
  );
}
