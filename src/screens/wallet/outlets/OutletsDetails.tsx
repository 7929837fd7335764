import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MapView, Marker, type Region } from '../../../platform/map';
import { Button } from '../../../ui/components/Button';
import { Icon } from '../../../ui/kit';
import { customMapStyles } from '../../../ui/theme/mapStyles';
import { useThemeScheme } from '../../../ui/theme/ThemeProvider';
import type { WalletParamList } from '../params';

export const OUTLET_SPAN = 0.02;

const BackIcon = ({ style }: { style?: object }) => (
  <Icon name="chevron-back-outline" pack="ionicons" style={style} />
);

/** One outlet on a map, in the middle of the view. */
export function OutletsDetails() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<WalletParamList, 'OutletsDetails'>>();
  const { currentThemeScheme } = useThemeScheme();
  const insets = useSafeAreaInsets();
  const lat = Number(params?.lat);
  const lng = Number(params?.lng);
  const region = useMemo<Region>(
    () => ({ latitude: lat, longitude: lng, latitudeDelta: OUTLET_SPAN, longitudeDelta: OUTLET_SPAN }),
    [lat, lng],
  );
  const valid = Number.isFinite(lat) && Number.isFinite(lng);

  return (
    <View style={styles.screen} testID="outlets-details">
      {valid ? (
        <MapView
          style={StyleSheet.absoluteFill}
          initialRegion={region}
          rotateEnabled={false}
          customMapStyle={customMapStyles[currentThemeScheme === 'dark' ? 'dark' : 'light']}
          testID="outlet-map"
        >
          <Marker coordinate={{ latitude: lat, longitude: lng }} testID="outlet-marker" />
        </MapView>
      ) : null}
      <View style={[styles.header, { paddingTop: insets.top + 10 }]}>
        <Button
          size="sm"
          status="control"
          isElevated
          icon={BackIcon}
          accessibilityLabel="Voltar"
          onPress={() => navigation.canGoBack() && navigation.goBack()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { position: 'absolute', left: 0, right: 0, top: 0, paddingHorizontal: 10, flexDirection: 'row' },
});
