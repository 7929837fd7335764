import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { MARKER_SIZE, type PictureProps } from './pictures';

/** The picture of a marker, drawn at once (no fade-in); tells when it has loaded. */
export function Picture({ source, label, onLoad }: PictureProps) {
  return (
    <Image
      source={source}
      style={styles.picture}
      fadeDuration={0}
      onLoad={onLoad}
      accessibilityLabel={label}
      accessibilityRole="image"
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: MARKER_SIZE, height: MARKER_SIZE },
});
