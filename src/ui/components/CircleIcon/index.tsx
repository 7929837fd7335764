import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme, type IconStyle } from '../../kit/context';
import { contrastRatio } from '../../theme/contrast';
import type { KitTheme } from '../../theme/themes';

export interface CircleIconRenderProps {
  fill: string;
  style: IconStyle;
}

export interface CircleIconProps {
  size?: number;
  iconSize?: number;
  icon?: (props: CircleIconRenderProps) => React.ReactElement | null;
  status?: string;
  backgroundColor?: string;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// An icon that carries meaning reads at 3:1 at least on its circle.
const ICON_CONTRAST = 3;
const ICON_STEPS = ['500', '600', '700', '800'];

/**
 * The circle's and the icon's colours: the status's step 100 and step 500 unless the caller gives
 * its own. Where step 500 is too close to the circle (the dark scheme's light 100s), the icon takes
 * the first deeper step of the status that reads.
 */
export function circleIconColors(
  theme: KitTheme,
  status: string,
  backgroundColor?: string,
  color?: string,
): { background: string; fill: string } {
  // An unknown status falls back to the primary colours rather than to no colour.
  const steps = (step: string) => theme[`color-${status}-${step}`] ?? theme[`color-primary-${step}`];
  const background = backgroundColor ?? steps('100');
  if (color) return { background, fill: color };
  const fill =
    ICON_STEPS.map(steps).find((c) => c && contrastRatio(c, background) >= ICON_CONTRAST) ?? steps('500');
  return { background, fill };
}

/** A round badge with an icon in its centre, coloured by status. */
export function CircleIcon({
  size = 45,
  iconSize = 20,
  icon,
  status = 'primary',
  backgroundColor,
  color,
  style,
  testID,
}: CircleIconProps) {
  const theme = useTheme();
  const { background: bg, fill } = circleIconColors(theme, status, backgroundColor, color);
  return (
    <View
      testID={testID}
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: bg },
        style,
      ]}
    >
      {typeof icon === 'function'
        ? icon({ fill, style: { width: iconSize, height: iconSize, tintColor: fill } })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
