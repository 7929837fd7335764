import React, { useMemo } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Text } from '../../kit/Text';
import { parseHtml } from './parse';

export interface HtmlFragmentProps {
  html: string;
  /** Colour and size of the whole fragment. */
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** An HTML fragment drawn as text: bold, italics and line breaks; nothing is run or linked. */
export function HtmlFragment({ html, style, testID }: HtmlFragmentProps) {
  const runs = useMemo(() => parseHtml(html), [html]);
  return (
    <Text style={style} testID={testID}>
      {runs.map((run, index) => (
        <Text key={index} style={[style, run.bold && styles.bold, run.italic && styles.italic]}>
          {run.text}
        </Text>
      ))}
    </Text>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
});
