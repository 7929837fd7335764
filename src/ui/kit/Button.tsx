/*
 * Draws a pressable button whose colours follow theme, appearance, status and press state, while
 * its metrics follow size. Each render first normalizes the raw props, then the frame and the
 * content look up the same cached style set, so box, label and accessories change together when a
 * press starts or ends. The cache belongs to the module and is shared by buttons under the same
 * theme object, so its entries must not be mutated.
 */
import React from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useTheme, type IconStyle } from './context';
import { Text } from './Text';
import { KIT_STATUSES, normalizeStatus, type KitStatus } from './statuses';
import { KIT_SIZES, type KitSize } from './Spinner';
import type { KitTheme } from '../theme/themes';

export type ButtonAppearance = 'filled' | 'outline' | 'ghost';

export interface AccessoryProps {
  style: IconStyle;
}
export type RenderProp<P> = (props: P) => React.ReactElement | null;

export interface ButtonProps extends Omit<PressableProps, 'children' | 'style'> {
  appearance?: ButtonAppearance;
  status?: KitStatus;
  size?: KitSize;
  /**
   * Called with the icon size and tint of the current state, so an accessory that applies the
   * style follows press and disabled colours.
   */
  accessoryLeft?: RenderProp<AccessoryProps>;
  accessoryRight?: RenderProp<AccessoryProps>;
  /** A label, any element, or a function that draws the label from the kit's text style. */
  children?: React.ReactNode | RenderProp<{ style: TextStyle }>;
  /**
   * Goes last on the frame, so it overrides the kit's box and colours; it does not reach the
   * label.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * minHeight is a floor: medium text gives 11 + 16 + 11 plus two 1-unit borders = 40, and a taller
 * child makes the box grow.
 */
const SIZES: Record<KitSize, { box: ViewStyle; text: TextStyle; icon: number }> = {
  tiny: {
    box: { minHeight: 24, paddingHorizontal: 6, paddingVertical: 3 },
    text: { fontSize: 10, lineHeight: 12 },
    icon: 12,
  },
  small: {
    box: { minHeight: 32, paddingHorizontal: 10, paddingVertical: 7 },
    text: { fontSize: 12, lineHeight: 16 },
    icon: 16,
  },
  medium: {
    box: { minHeight: 40, paddingHorizontal: 10, paddingVertical: 11 },
    text: { fontSize: 14, lineHeight: 16 },
    icon: 20,
  },
  large: {
    box: { minHeight: 48, paddingHorizontal: 10, paddingVertical: 13 },
    text: { fontSize: 16, lineHeight: 20 },
    icon: 24,
  },
  giant: {
    box: { minHeight: 56, paddingHorizontal: 12, paddingVertical: 15 },
    text: { fontSize: 18, lineHeight: 24 },
    icon: 24,
  },
};

interface Look {
  backgroundColor: string;
  borderColor: string;
  color: string;
}

/** Colours of a button by appearance, status and interaction state. */
export function buttonLook(
  theme: KitTheme,
  appearance: ButtonAppearance,
  status: KitStatus,
  state: 'default' | 'active' | 'disabled',
): Look {
  // A missing theme key becomes transparent, so undefined is not passed on as a colour.
  const t = (name: string) => theme[name] ?? 'transparent';
  if (appearance === 'filled') {
    // Disabled is tested first and so wins over status; basic and control have label colours of
    // their own, the rest share one.
    const color =
      state === 'disabled'
        ? t('text-disabled-color')
        : status === 'basic'
          ? t('text-basic-color')
          : status === 'control'
            ? t('color-basic-800')
            : t('text-control-color');
    // The state is part of the key: primary while pressed reads `color-primary-active` and
    // `color-primary-active-border`.
    return {
      backgroundColor: t(`color-${status}-${state}`),
      borderColor: t(`color-${status}-${state}-border`),
      color,
    };
  }
  // A ghost or outline "control" button sits over pictures, maps and dark panels: it stays white
  // in both schemes (the dark scheme's control text is dark, for labels over its light blue).
  const color =
    state === 'disabled'
      ? t('text-disabled-color')
      : status === 'basic'
        ? t('text-hint-color')
        : status === 'control'
          ? t('color-basic-100')
          : t(`text-${status}-color`);
  if (appearance === 'outline') {
    return {
      backgroundColor: t(`color-${status}-transparent-${state}`),
      borderColor: t(`color-${status}-transparent-${state}-border`),
      // The grey tint takes the hint grey under 4.5:1: a basic outline label is body text.
      color: status === 'basic' && state !== 'disabled' ? t('text-basic-color') : color,
    };
  }
  // Only a pressed ghost has a fill; a disabled one differs just in its label colour. The
  // transparent border still takes its width, so the box measures the same as in the other
  // appearances.
  return {
    backgroundColor:
      state === 'active'
        ? t(status === 'control' ? 'color-control-transparent-active' : 'color-basic-transparent-active')
        : 'transparent',
    borderColor: 'transparent',
    color,
  };
}

type LookState = 'default' | 'active' | 'disabled';

interface Drawn {
  frame: ViewStyle;
  icon: IconStyle;
  text: TextStyle;
}

// One set of styles per theme, appearance, status, size and state: rows of buttons share them
// instead of building new objects on every draw and every press.
const drawnCache = new WeakMap<KitTheme, Map<string, Drawn>>();
/**
 * Builds a style set on first use and returns that same object afterwards. The outer map holds
 * themes weakly, so a discarded theme can be collected with its styles. A theme changed in place
 * would keep its old colours; a new object starts afresh.
 */
function drawn(theme: KitTheme, ap: ButtonAppearance, st: KitStatus, size: KitSize, state: LookState): Drawn {
  let byKey = drawnCache.get(theme);
  if (!byKey) {
    byKey = new Map();
    drawnCache.set(theme, byKey);
  }
  // For example `filled|primary|medium|active`. Whatever affects the styles has to be in this key,
  // or one variant would be served the styles of another.
  const key = `${ap}|${st}|${size}|${state}`;
  let found = byKey.get(key);
  if (!found) {
    const look = buttonLook(theme, ap, st, state);
    const sz = SIZES[size];
    found = {
      frame: { backgroundColor: look.backgroundColor, borderColor: look.borderColor },
      icon: { width: sz.icon, height: sz.icon, marginHorizontal: 8, tintColor: look.color },
      text: { ...sz.text, color: look.color, fontWeight: '700', marginHorizontal: 8 },
    };
    byKey.set(key, found);
  }
  return found;
}

export const Button = React.forwardRef<View, ButtonProps>(function Button(
  {
    appearance,
    status,
    size,
    accessoryLeft,
    accessoryRight,
    children,
    style,
    disabled,
    accessibilityState,
    ...rest
  },
  ref,
) {
  const theme = useTheme();
  const ap = normalizeStatus(appearance, ['filled', 'outline', 'ghost'] as const, 'filled');
  const st = normalizeStatus(status, KIT_STATUSES, 'primary');
  // SIZES is indexed with this value unchecked, so it has to be a known size by now.
  const sz = normalizeStatus(size, KIT_SIZES, 'medium');
  const isDisabled = !!disabled;
  // Disabled beats pressed: a disabled button does not take the active look.
  const stateOf = (pressed: boolean): LookState => (isDisabled ? 'disabled' : pressed ? 'active' : 'default');

  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      disabled={isDisabled}
      {...rest}
      // A caller's state (selected, checked, busy…) is kept; only `disabled` is the button's own.
      accessibilityState={{ ...accessibilityState, disabled: isDisabled }}
      style={({ pressed }) => [
        styles.base,
        SIZES[sz].box,
        drawn(theme, ap, st, sz, stateOf(pressed)).frame,
        style,
      ]}
    >
      {({ pressed }) => {
        // Same arguments as in the style callback above, hence the same cached set: label and
        // frame cannot disagree about the state.
        const { icon: iconStyle, text: textStyle } = drawn(theme, ap, st, sz, stateOf(pressed));
        let label: React.ReactNode = null;
        // A function must apply the style it is given. Strings and numbers are wrapped because
        // React Native draws raw text only inside a Text; 0 is a number and is shown. Other nodes
        // are drawn as they are, without the kit's text style.
        if (typeof children === 'function') label = children({ style: textStyle });
        else if (typeof children === 'string' || typeof children === 'number')
          label = <Text style={textStyle}>{children}</Text>;
        else label = children ?? null;
        return (
          <>
            {accessoryLeft?.({ style: iconStyle }) ?? null}
            {label}
            {accessoryRight?.({ style: iconStyle }) ?? null}
          </>
        );
      }}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    borderWidth: 1,
  },
});
