/*
 * Draws a header that lies over a map screen and takes no room in its layout, plus a spinner
 * button in the same elevated style. The back button is built here, while `right` goes to `Header`
 * untouched as a render function.
 */
import React, { useCallback, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { Header } from '../../../ui/components/header';
import { Button } from '../../../ui/components/Button';
import { ionicon } from '../../../ui/components/header/Header';

const BackIcon = ionicon('chevron-back-outline');

/** A map screen's header: transparent, over the map, with an elevated back button. */
export function FloatingHeader({ right }: { right?: () => ReactNode }) {
  const navigation = useNavigation();
  const handleBack = useCallback(() => {
    // A screen opened with no history behind it has nowhere to go back to, so the press does
    // nothing there.
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  const renderBack = useCallback(
    () => (
      <Button
        size="sm"
        status="control"
        isElevated
        icon={BackIcon}
        onPress={handleBack}
        accessibilityLabel="Voltar"
        testID="header-back"
      />
    ),
    [handleBack],
  );
  return <Header headerLeft={renderBack} headerRight={right} style={styles.floating} />;
}

/** A header button that shows only a spinner, while the screen loads. */
export function LoadingButton({ label }: { label: string }) {
  return (
    <Button
      size="sm"
      status="control"
      isElevated
      isLoading
      accessibilityLabel={label}
      testID="header-loading"
    />
  );
}

/**
 * Absolute placement lets the map fill the screen beneath; `zIndex` keeps the header drawn above
 * it.
 */
const styles = StyleSheet.create({
  floating: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'transparent', zIndex: 1 },
});
