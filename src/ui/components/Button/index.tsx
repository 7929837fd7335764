/*
 * Wraps the kit's button with fixed heights, a loading state and an icon-only form. The props are
 * first reduced to one status, one left accessory and one content, with loading taking precedence
 * over the icon and the icon over the children. These results are passed after the caller's
 * remaining props, so they win over them.
 */
import React from 'react';
import { StyleSheet, type StyleProp, type View, type ViewStyle } from 'react-native';
import {
  Button as KitButton,
  type AccessoryProps,
  type ButtonProps as KitButtonProps,
  type RenderProp,
} from '../../kit/Button';
import { Spinner } from '../../kit/Spinner';
import { KIT_STATUSES, normalizeStatus, type KitStatus } from '../../kit/statuses';
import { Text } from '../../kit/Text';
import { poppins } from '../../theme/fonts';

export type ButtonSize = 'sm' | 'md';

export interface ButtonProps extends Omit<KitButtonProps, 'size' | 'children' | 'status'> {
  children?: React.ReactNode;
  /** A kit status; an unknown one draws as "primary". */
  status?: KitStatus | (string & {});
  /** "sm" or "md"; any other value leaves the kit's own height. */
  size?: ButtonSize | (string & {});
  /**
   * Also disables the button and hides its accessories, so no press gets through while the spinner
   * shows.
   */
  isLoading?: boolean;
  /**
   * Combined with `disabled` by "or": either one disables the button, and `disabled={false}` does
   * not undo this.
   */
  isDisabled?: boolean;
  isElevated?: boolean;
  /** Draws an icon-only square button. */
  icon?: RenderProp<AccessoryProps>;
  style?: StyleProp<ViewStyle>;
}

const HEIGHT: Record<ButtonSize, number> = { sm: 40, md: 54 };

/**
 * Gives 40 by 40 for an icon-only "sm" and a height of 54 with free width for a labelled "md";
 * "lg" gives null. `minHeight` is set along with `height` because a larger minimum from another
 * style would win over the height.
 */
export function buttonSizeStyle(size: unknown, iconOnly: boolean): ViewStyle | null {
  if (size !== 'sm' && size !== 'md') return null;
  const h = HEIGHT[size];
  return iconOnly
    ? { height: h, width: h, minHeight: h, paddingHorizontal: 0, paddingVertical: 0, borderRadius: 15 }
    : { height: h, minHeight: h, paddingVertical: 0, borderRadius: 15 };
}

export const Button = React.forwardRef<View, ButtonProps>(function Button(
  {
    children,
    size = 'md',
    isLoading = false,
    isDisabled = false,
    isElevated = false,
    icon,
    accessoryLeft,
    accessoryRight,
    style,
    appearance,
    status,
    disabled,
    accessibilityState,
    ...rest
  },
  ref,
) {
  // Once `icon` is a function, `children` and both accessories are ignored; the icon itself is
  // passed as the left accessory.
  const iconOnly = typeof icon === 'function';
  const kitStatus = normalizeStatus(status, KIT_STATUSES, 'primary');
  const left = iconOnly ? icon : accessoryLeft;

  let content: KitButtonProps['children'];
  if (isLoading) {
    // A loading button is drawn disabled (grey on a filled one): the spinner keeps the status
    // colour to stand out, and grey statuses spin in the primary colour.
    const filled = (appearance ?? 'filled') === 'filled';
    // "basic" spins in primary on every appearance, "control" only on a filled button: a ghost
    // "control" keeps its own colour, and "danger" stays "danger" on both.
    const spinnerStatus =
      kitStatus === 'basic' || (filled && kitStatus === 'control') ? 'primary' : kitStatus;
    content = () => <Spinner size="tiny" status={spinnerStatus} testID="button-spinner" />;
  } else if (iconOnly) {
    content = undefined;
  } else if (typeof children === 'string' || typeof children === 'number') {
    // Testing the type rather than truthiness keeps the number 0 as a visible label. The font
    // comes after the kit's label style so that it overrides it.
    content = ({ style: labelStyle }) => <Text style={[labelStyle, poppins('600')]}>{children}</Text>;
  } else {
    content = children;
  }

  return (
    <KitButton
      ref={ref}
      {...rest}
      appearance={appearance}
      status={kitStatus}
      disabled={isLoading || isDisabled || !!disabled}
      accessibilityState={{
        ...accessibilityState,
        disabled: isLoading || isDisabled || !!disabled,
        busy: isLoading || !!accessibilityState?.busy,
      }}
      aria-busy={isLoading}
      accessoryLeft={isLoading ? undefined : left}
      accessoryRight={isLoading || iconOnly ? undefined : accessoryRight}
      style={[
        buttonSizeStyle(size, iconOnly),
        iconOnly && styles.iconOnly,
        isElevated && styles.elevated,
        style,
      ]}
    >
      {content}
    </KitButton>
  );
});

/**
 * The shadow properties draw on iOS, while Android takes its shadow from `elevation`.
 */
const styles = StyleSheet.create({
  iconOnly: { paddingHorizontal: 0 },
  elevated: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0.1,
    shadowRadius: 4,
    elevation: 2,
  },
});
