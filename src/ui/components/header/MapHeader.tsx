import React, { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from '../Button';
import { Header, ionicon } from './Header';
import { useGoBackOrHome } from './goBackOrHome';

const BackIcon = ionicon('chevron-back-outline');

/** The elevated back button over a map; it goes back, or home when nothing lies behind. */
export function MapBackButton({ testID }: { testID?: string }) {
  const handleBack = useGoBackOrHome();
  return (
    <Button
      size="sm"
      status="control"
      isElevated
      icon={BackIcon}
      onPress={handleBack}
      accessibilityLabel="Voltar"
      testID={testID}
    />
  );
}

const renderBack = () => <MapBackButton testID="header-back" />;

/** A map screen's header: transparent, over the map, with an elevated back button. */
export function MapHeader({ right }: { right?: () => ReactNode }) {
  return <Header headerLeft={renderBack} headerRight={right} style={styles.floating} />;
}

const styles = StyleSheet.create({
  floating: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'transparent', zIndex: 1 },
});
