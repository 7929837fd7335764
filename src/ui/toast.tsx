import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';
import { useTheme } from './kit/context';
import { Text } from './kit/Text';

// The platform's short duration, for texts read at a glance ("Copiado!").
const SHORT_DURATION = 2000;
// Longer texts stay about as long as a slow reader needs for them, up to a ceiling.
const MS_PER_CHARACTER = 60;
const LONGEST_DURATION = 8000;

/** How long a toast of this text stays on screen. */
export function toastDuration(text: string): number {
  return Math.min(LONGEST_DURATION, Math.max(SHORT_DURATION, text.length * MS_PER_CHARACTER));
}

/** The whole text, wrapped over as many lines as it needs, in the scheme's colours; a tap hides it. */
function ToastCard({ text1, hide }: ToastConfigParams<unknown>) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={() => hide()}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.card,
        {
          backgroundColor: theme['background-basic-color-1'],
          borderColor: theme['border-basic-color-4'],
          borderLeftColor: theme['color-primary-500'],
        },
      ]}
      testID="toast"
    >
      <Text category="p2" style={[styles.text, { color: theme['text-basic-color'] }]}>
        {text1}
      </Text>
    </Pressable>
  );
}

const config: ToastConfig = { info: (params) => <ToastCard {...params} /> };

/** Mount once, after everything else in the app root: `<ToastHost />`. */
export function ToastHost() {
  return <Toast config={config} />;
}

/** A short toast with one text; nothing is shown for an empty or missing text. */
export function showToast(text: unknown): void {
  const value = typeof text === 'string' ? text : typeof text === 'number' ? String(text) : '';
  if (!value) return;
  Toast.show({ type: 'info', text1: value, visibilityTime: toastDuration(value) });
}

const styles = StyleSheet.create({
  card: {
    width: '90%',
    maxWidth: 480,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderLeftWidth: 5,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 4,
  },
  text: { fontSize: 14, lineHeight: 20 },
});
