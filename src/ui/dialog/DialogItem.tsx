/*
 * Draws one dialog card and runs its life from fade-in to removal. Mounting hides the keyboard and
 * animates the card in; an overlay tap or a button press goes through `startClose`, which animates
 * it out and only then asks the host to drop it by id. Option values are checked at run time and
 * replaced by defaults where they do not fit, so it must be rendered inside the dialog host but
 * tolerates loose options.
 */
import React, { memo, useCallback, useEffect, useRef } from 'react';
import { Animated, Dimensions, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { Button } from '../components/Button';
import { Text } from '../components/Text';
import { Icon } from '../kit/Icon';
import { useTheme, type IconStyle } from '../kit/context';
import { useDialogHost } from './DialogContext';
import { useNativeDriver } from './nativeDriver';
import type { DialogButton, DialogOptions, DialogStatus } from './types';

/**
 * Milliseconds, for opening and closing alike.
 */
const DURATION = 200;
/**
 * How far below its resting place the card starts, and where it returns on closing.
 */
const SLIDE = 20;
const STATUSES: readonly DialogStatus[] = ['primary', 'success', 'warning', 'danger'];

export const STATUS_ICONS: Record<DialogStatus, string> = {
  primary: 'information-circle-outline',
  success: 'checkmark-circle-outline',
  warning: 'warning-outline',
  danger: 'close-circle-outline',
};

export const DEFAULT_BUTTON_TEXT = 'Entendi';

// Measured once: the card keeps its width if the window is resized later.
const CARD_WIDTH = Dimensions.get('window').width * 0.8;

export interface DialogItemProps extends DialogOptions {
  id: string;
}

/**
 * Text and numbers pass, so 0 shows as "0"; null, undefined, objects and booleans become an empty
 * string.
 */
const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * Only builds the animation; the caller starts it. Running both parts in parallel gives one
 * completion callback for the pair.
 */
function animateTo(opacity: Animated.Value, offset: Animated.Value, to: { opacity: number; offset: number }) {
  return Animated.parallel([
    Animated.timing(opacity, { toValue: to.opacity, duration: DURATION, useNativeDriver }),
    Animated.timing(offset, { toValue: to.offset, duration: DURATION, useNativeDriver }),
  ]);
}

/** One dialog card over a dimmed overlay. New options arrive as props; only mounting animates in. */
export const DialogItem = memo(function DialogItem({
  id,
  status,
  icon,
  title,
  body,
  buttons,
  closeOnOverlayTap = true,
}: DialogItemProps) {
  const { hide } = useDialogHost();
  const theme = useTheme();
  // Kept in refs so a render with new options continues from the current position instead of
  // starting over.
  const opacity = useRef(new Animated.Value(0)).current;
  const offset = useRef(new Animated.Value(SLIDE)).current;
  // A ref rather than state: a second press arriving before the next render already sees the new
  // value.
  const closing = useRef(false);

  // Both dependencies keep their identity, so replacing a dialog's options under the same id does
  // not replay the entrance.
  useEffect(() => {
    Keyboard.dismiss();
    animateTo(opacity, offset, { opacity: 1, offset: 0 }).start();
  }, [opacity, offset]);

  // Starts the close once; presses that arrive while it fades out are ignored,
  // so a confirming action cannot run twice.
  const startClose = useCallback((): boolean => {
    if (closing.current) return false;
    closing.current = true;
    // The host removes the dialog only in the completion callback; calling `hide` at once would
    // unmount the card before it could fade.
    animateTo(opacity, offset, { opacity: 0, offset: SLIDE }).start(() => hide(id));
    return true;
  }, [hide, id, opacity, offset]);

  // Dismissing this way runs no button's `onPress`. Only an explicit false blocks it.
  const handleOverlayPress = useCallback(() => {
    if (closeOnOverlayTap !== false) startClose();
  }, [closeOnOverlayTap, startClose]);

  // An unknown or absent status falls back to `primary`, so the theme key and the icon lookup
  // below both get a listed name. For example, "info" leads to `color-primary-500`.
  const dialogStatus: DialogStatus = STATUSES.includes(status as DialogStatus)
    ? (status as DialogStatus)
    : 'primary';
  const color = theme[`color-${dialogStatus}-500`];
  const iconStyle: IconStyle = { width: 60, height: 60, tintColor: color, color };
  // A missing or empty list gets one ghost button, "Entendi", which merely closes. In a given
  // list, entries that are not objects are dropped before their fields are read.
  const list: DialogButton[] =
    Array.isArray(buttons) && buttons.length > 0
      ? buttons.filter((b): b is DialogButton => !!b && typeof b === 'object')
      : [{ text: DEFAULT_BUTTON_TEXT, appearance: 'ghost' }];

  return (
    <Animated.View style={[styles.overlay, { opacity }]} testID={`dialog-${id}`}>
      {/* A control only when a tap on it closes the dialog; otherwise screen readers skip it. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={handleOverlayPress}
        {...(closeOnOverlayTap !== false
          ? { accessibilityRole: 'button' as const, accessibilityLabel: 'Fechar' }
          : { accessible: false, tabIndex: -1 as const })}
        testID={`dialog-overlay-${id}`}
      />
      <Animated.View
        style={[
          styles.card,
          {
            width: CARD_WIDTH,
            backgroundColor: theme['background-basic-color-1'],
            transform: [{ translateY: offset }],
          },
        ]}
      >
        <View style={styles.top}>
          {typeof icon === 'function' ? (
            icon(iconStyle)
          ) : (
            <Icon name={STATUS_ICONS[dialogStatus]} pack="ionicons" style={iconStyle} />
          )}
          <Text category="h6" style={styles.centred}>
            {asText(title)}
          </Text>
          <Text category="c1" style={styles.centred}>
            {asText(body)}
          </Text>
        </View>
        {list.map(({ text, onPress, status: buttonStatus, ...rest }, index) => (
          <Button
            key={index}
            {...rest}
            status={typeof buttonStatus === 'string' ? buttonStatus : dialogStatus}
            style={[styles.button, rest.style]}
            onPress={() => {
              // The first press claims the close for all buttons and the overlay. Its action then
              // runs straight away, while the card is still fading, not after it has gone.
              if (!startClose()) return;
              if (typeof onPress === 'function') onPress();
            }}
          >
            {asText(text)}
          </Button>
        ))}
      </Animated.View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    borderRadius: 20,
    padding: 20,
  },
  top: {
    alignItems: 'center',
    marginBottom: 20,
  },
  centred: {
    textAlign: 'center',
    marginTop: 8,
  },
  button: {
    alignSelf: 'stretch',
    marginTop: 8,
  },
});
