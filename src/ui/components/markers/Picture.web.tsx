import React from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Asset } from 'expo-asset';
import { MARKER_SIZE, type PictureProps } from './pictures';

// A plain <img>: the kit's Image measures and preloads every copy, which a map of hundreds of
// markers cannot afford.

const uris = new Map<unknown, string>();

function uriOf(source: ImageSourcePropType): string {
  let uri = uris.get(source);
  if (uri !== undefined) return uri;
  if (typeof source === 'string') uri = source;
  else if (typeof source === 'number') uri = Asset.fromModule(source).uri;
  else if (source && !Array.isArray(source) && typeof source.uri === 'string') uri = source.uri;
  else uri = '';
  uris.set(source, uri);
  return uri;
}

const style = { display: 'block', width: MARKER_SIZE, height: MARKER_SIZE } as const;

export function Picture({ source, label, onLoad }: PictureProps) {
  return (
    <img
      src={uriOf(source)}
      alt={label}
      width={MARKER_SIZE}
      height={MARKER_SIZE}
      draggable={false}
      style={style}
      onLoad={onLoad}
    />
  );
}
