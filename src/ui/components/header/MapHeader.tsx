import React, { useCallback, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { Button } from '../Button';
import { Header, ionicon } from './Header';

const BackIcon = ionicon('chevron-back-outline');

/** The elevated back button over a map; it goes back when there is somewhere to go. */
export function MapBackButton({ testID }: { testID?: string }) {
  const navigation = useNavigation();
  const handleBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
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
