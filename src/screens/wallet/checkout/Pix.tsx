/*
 * Provides two payment panels, one for a Pix code and one for a boleto, each a bordered text box
 * with buttons joined to its lower edge. Both show their text through CodeBox and copy it through
 * the same helper, so a value that is not text is treated alike on screen and on the clipboard.
 * Neither panel loads anything: what they show comes in through props.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { setString } from '../../../platform/clipboard';
import { openURL } from '../../../platform/linking';
import { Button } from '../../../ui/components/Button';
import { Text } from '../../../ui/components/Text';
import { Icon, useTheme } from '../../../ui/kit';
import type { IconStyle } from '../../../ui/kit/context';
import { messages } from '../../../ui/messages';
import { showToast } from '../../../ui/toast';

/**
 * Kept at module level so the buttons receive the same component on each render.
 */
const CopyIcon = ({ style }: { style?: IconStyle }) => <Icon name="copy" pack="feather" style={style} />;
const OpenIcon = ({ style }: { style?: IconStyle }) => (
  <Icon name="document-outline" pack="ionicons" style={style} />
);

/**
 * The toast waits for setString and appears only when its result is truthy. A value that is not
 * text is copied as an empty string.
 */
export async function handleCopyToClipboard(text: unknown) {
  if (await setString(typeof text === 'string' ? text : '')) showToast(messages.success.copyToClipboard);
}

/**
 * Takes unknown because the panels may get null or nothing; the box is then drawn empty. The text
 * is selectable, so it can also be copied by hand.
 */
function CodeBox({ text, testID }: { text?: unknown; testID: string }) {
  const theme = useTheme();
  return (
    <View style={[styles.box, { borderColor: theme['border-basic-color-4'] }]}>
      <Text category="p2" selectable testID={testID}>
        {typeof text === 'string' ? text : ''}
      </Text>
    </View>
  );
}

/**
 * The index signature lets a caller spread a wider object into the panel; fields not named here
 * are ignored.
 */
export interface PixProps {
  qrCode?: string | null;
  status?: string;
  [field: string]: unknown;
}

/** The Pix code and its copy button. */
export function Pix({ qrCode, status = 'basic' }: PixProps) {
  return (
    <View style={styles.panel} testID="pix-panel">
      <CodeBox text={qrCode} testID="pix-code" />
      <Button
        size="small"
        status={status}
        accessoryRight={CopyIcon}
        style={styles.joined}
        onPress={() => void handleCopyToClipboard(qrCode)}
        testID="pix-copy"
      >
        Copiar
      </Button>
    </View>
  );
}

/**
 * Open to extra fields in the same way as PixProps.
 */
export interface BoletoProps {
  line?: string | null;
  url?: string | null;
  status?: string;
  [field: string]: unknown;
}

/** The boleto's digitable line, with buttons to open the document and to copy the line. */
export function Boleto({ line, url, status = 'basic' }: BoletoProps) {
  // A missing or empty url makes the tap do nothing, and a failed opening is swallowed, so the
  // user gets no message.
  const handleOpen = useCallback(() => {
    if (typeof url === 'string' && url) openURL(url).catch(() => undefined);
  }, [url]);
  return (
    <View style={styles.panel} testID="boleto-panel">
      <CodeBox text={line} testID="boleto-line" />
      <View style={styles.row}>
        <Button
          size="small"
          status={status}
          accessoryRight={OpenIcon}
          style={[styles.half, styles.joined, styles.leftHalf]}
          onPress={handleOpen}
          testID="boleto-open"
        >
          Abrir
        </Button>
        <Button
          size="small"
          status={status}
          accessoryRight={CopyIcon}
          style={[styles.half, styles.joined, styles.rightHalf]}
          onPress={() => void handleCopyToClipboard(line)}
          testID="boleto-copy"
        >
          Copiar
        </Button>
      </View>
    </View>
  );
}

/**
 * The box has no bottom border and only its top corners are rounded, while the joined buttons have
 * square top corners, so box and buttons look like one piece.
 */
const styles = StyleSheet.create({
  panel: { alignSelf: 'stretch' },
  box: {
    borderWidth: 1,
    borderBottomWidth: 0,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    padding: 12,
  },
  joined: { borderTopLeftRadius: 0, borderTopRightRadius: 0 },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
  // The two halves meet square, with no notch between them.
  leftHalf: { borderBottomRightRadius: 0 },
  rightHalf: { borderBottomLeftRadius: 0 },
});
