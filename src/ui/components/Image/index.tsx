import React, { useEffect, useRef, useState } from 'react';
import { Image as RNImage, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';
import { Spinner } from '../../kit/Spinner';
import { useTheme } from '../../kit/context';

export interface ImageProps {
  uri: string;
  width: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** Asks the platform for a picture's natural size. Split out so tests can stand in for it. */
export function measureImage(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    try {
      RNImage.getSize(
        uri,
        (width, height) => resolve({ width, height }),
        (error) => reject(error),
      );
    } catch (error) {
      reject(error);
    }
  });
}

/** A remote picture at a fixed width; its height follows the picture's proportions. */
export function Image({ uri, width, style, testID }: ImageProps) {
  const theme = useTheme();
  const [height, setHeight] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  const request = useRef(0);

  useEffect(() => {
    if (failed) return;
    const id = ++request.current;
    const fail = () => id === request.current && setFailed(true);
    if (typeof uri !== 'string' || !uri || !(width > 0)) {
      fail();
      return;
    }
    measureImage(uri).then(({ width: w, height: h }) => {
      if (id !== request.current) return;
      if (w > 0 && h > 0) setHeight((width * h) / w);
      else fail();
    }, fail);
  }, [uri, width, failed]);

  // Once measuring has failed the spot stays empty for the component's life.
  if (failed) return null;
  if (height === null) {
    return (
      <View
        testID={testID ? `${testID}-loading` : undefined}
        style={[
          styles.placeholder,
          { width, height: width, backgroundColor: theme['background-basic-color-2'] },
        ]}
      >
        <Spinner />
      </View>
    );
  }
  return <RNImage testID={testID} source={{ uri }} style={[{ width, height }, style]} />;
}

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center' },
});
