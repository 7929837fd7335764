import React from 'react';
import Svg, { G, Path } from 'react-native-svg';

export interface LogoProps {
  width?: number;
  height?: number;
  color?: string;
}

// The wordmark, one path per letter: R o t a v i a. Letters with counters (and the dotted i)
// use the even-odd rule so their inner shapes cut through.
const LETTERS: { d: string; evenOdd: boolean }[] = [
  {
    d: 'M0 8H34A25 25 0 0 1 47.5 54L62 90H44L31.5 58H16V90H0ZM16 23H33A10 10 0 0 1 33 43H16Z',
    evenOdd: true,
  },
  {
    d: 'M72 60A30 30 0 1 1 132 60A30 30 0 1 1 72 60ZM88 60A14 14 0 1 0 116 60A14 14 0 1 0 88 60Z',
    evenOdd: true,
  },
  { d: 'M149 14H165V30H176V44H165V90H149V44H138V30H149Z', evenOdd: false },
  {
    d: 'M242 30V90H226V86.5A30 30 0 1 1 226 33.5V30ZM198 60A14 14 0 1 0 226 60A14 14 0 1 0 198 60Z',
    evenOdd: true,
  },
  { d: 'M248 30H265L277 68L289 30H306L285 90H269Z', evenOdd: false },
  { d: 'M315 40H331V90H315ZM314 20A9 9 0 1 0 332 20A9 9 0 1 0 314 20Z', evenOdd: true },
  {
    d: 'M397.806 30V90H381.806V86.5A30 30 0 1 1 381.806 33.5V30ZM353.806 60A14 14 0 1 0 381.806 60A14 14 0 1 0 353.806 60Z',
    evenOdd: true,
  },
];

export function Logo({ width = 100, height = 40, color = '#fff' }: LogoProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 397.806 97.725"
      accessibilityRole="image"
      accessibilityLabel="Rotavia"
    >
      <G>
        {LETTERS.map(({ d, evenOdd }, i) => (
          <Path key={i} d={d} fill={color} fillRule={evenOdd ? 'evenodd' : 'nonzero'} />
        ))}
      </G>
    </Svg>
  );
}
