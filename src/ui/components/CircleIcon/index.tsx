import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme, type IconStyle } from '../../kit/context';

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
  // An unknown status falls back to the primary colours rather than to no colour.
  const steps = (step: string) => theme[`color-${status}-${step}`] ?? theme[`color-primary-${step}`];
  const bg = backgroundColor ?? steps('100');
  const fill = color ?? steps('500');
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
