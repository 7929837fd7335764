/*
 * Draws a favourite toggle on top of the small ghost `Button`, holding no state of its own: a
 * press only calls `onPress`, and the star changes when the parent passes a new `isFavorite`.
 */
import React from 'react';
import { webAccessibility } from '../../kit/a11y';
import type { IconStyle } from '../../kit/context';
import { Icon } from '../../kit/Icon';
import { Button } from '../Button';

/**
 * Both stars ask for the same icon name; the pack alone decides between filled and outlined.
 */
const FilledStar = ({ style }: { style?: IconStyle }) => <Icon name="star" pack="ionicons" style={style} />;
const OutlinedStar = ({ style }: { style?: IconStyle }) => <Icon name="star" pack="feather" style={style} />;

export interface FavoriteStarProps {
  isFavorite: boolean;
  isLoading: boolean;
  onPress: () => void;
  /**
   * Required because the button has no text that could name it.
   */
  accessibilityLabel: string;
  testID?: string;
}

/** The header star that keeps a line or stop among the rider's favourites: a pressed toggle. */
export function FavoriteStar({
  isFavorite,
  isLoading,
  onPress,
  accessibilityLabel,
  testID,
}: FavoriteStarProps) {
  return (
    <Button
      size="sm"
      appearance="ghost"
      icon={isFavorite ? FilledStar : OutlinedStar}
      isLoading={isLoading}
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      {...webAccessibility({ 'aria-pressed': isFavorite })}
      testID={testID}
    />
  );
}
