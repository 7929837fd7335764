/*
 * Draws the home screen: four menu tiles and, when the environment allows it, the trip-planner
 * card. The environment record feeds two decisions made in `rules`: whether the card shows for
 * this update track and platform, and whether the real-time tile opens its screen or a dialog. The
 * other tiles and the card navigate without a check. Header, body and card change their spacing
 * together, since the card lies over the header's bottom edge.
 */
import React, { useCallback, useContext, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { AppContext } from '../../../data/context/AppContext';
import { reportedPlatform } from '../../../config';
import { EnvContext } from '../../../data/env/EnvContext';
import { HeaderPrimary } from '../../../ui/components/header';
import { useDialog } from '../../../ui/dialog/useDialog';
import { Layout } from '../../../ui/kit/Layout';
import { Icon } from '../../../ui/kit/Icon';
import { Logo } from '../../../ui/theme/Logo';
import { BusClockIcon, FastClockIcon, ItineraryIcon } from '../icons';
import { BigButton, type BigButtonIconProps } from './BigButton';
import { SEARCH_OVERLAP, SearchButton } from './SearchButton';
import { isRealtimeRefused, isTransitActive, unavailableRealtimeText } from './rules';

/**
 * Adapts the icon set to the tile's icon contract. It takes size and colour from the plain props
 * and leaves the `style` the tile also passes unused.
 */
const ChatIcon = ({ width, height, fill }: BigButtonIconProps) => (
  <Icon name="ios-chatbubbles" pack="ionicons" width={width} height={height} fill={fill} />
);

/**
 * Defined outside the component, so the header receives the same function on every render.
 */
const renderLogo = () => <Logo width={80} />;

/** The first screen of the signed-in app: trip-planner card and the four menu tiles. */
export function Home() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dialog = useDialog();
  // Either context may be absent, which leaves these values undefined. The rules accept that: the
  // card stays hidden and real time still opens.
  const env = useContext(EnvContext)?.env;
  const deploymentKeyType = useContext(AppContext)?.deploymentKeyType;
  const services = env?.services;
  const serverTexts = env?.messages;

  // The platform is an imported constant, not state, so it is not among the dependencies.
  const showSearch = useMemo(
    () => isTransitActive(services, deploymentKeyType, reportedPlatform),
    [services, deploymentKeyType],
  );

  // Checked at press time, so the tile looks the same whether or not real time is refused. The
  // early return keeps a refusal from also navigating; the dialog's body is undefined when the
  // server gave no text.
  const handleRealtime = useCallback(() => {
    if (isRealtimeRefused(services)) {
      dialog.show({ title: 'Atenção', body: unavailableRealtimeText(serverTexts) });
      return;
    }
    navigation.navigate('RealtimeStops');
  }, [services, serverTexts, dialog, navigation]);

  const handleSearch = useCallback(() => navigation.navigate('TransitPredictions'), [navigation]);
  // Itineraries and timetables share the `Lines` route; `nextScreenName` is what tells the two
  // visits apart.
  const handleItineraries = useCallback(
    () => navigation.navigate('Lines', { nextScreenName: 'Itineraries' }),
    [navigation],
  );
  const handleTimesheets = useCallback(
    () => navigation.navigate('Lines', { nextScreenName: 'Timesheets' }),
    [navigation],
  );
  const handleFaq = useCallback(() => navigation.navigate('FaqList'), [navigation]);

  // `showSearch` drives three things that must agree: the taller header, the body without top
  // padding and the card itself. Changing one alone would leave a gap or put the card over the
  // header's content.
  return (
    <View style={styles.screen} testID="home">
      <HeaderPrimary headerTitle={renderLogo} style={showSearch ? styles.grownHeader : undefined} />
      <Layout level="2" style={[styles.body, showSearch && styles.bodyUnderCard]}>
        {showSearch ? <SearchButton onPress={handleSearch} /> : null}
        <View style={styles.grid}>
          <View style={styles.column}>
            <BigButton
              labels={['Horário em', 'tempo real']}
              icon={FastClockIcon}
              onPress={handleRealtime}
              testID="home-realtime"
            />
            <BigButton
              labels={['Lista de', 'itinerários']}
              icon={ItineraryIcon}
              onPress={handleItineraries}
              testID="home-itineraries"
            />
          </View>
          <View style={styles.column}>
            <BigButton
              labels={['Quadro', 'de horários']}
              icon={BusClockIcon}
              onPress={handleTimesheets}
              testID="home-timesheets"
            />
            <BigButton
              labels={['Atendimento', 'ao cliente']}
              icon={ChatIcon}
              onPress={handleFaq}
              testID="home-faq"
            />
          </View>
        </View>
      </Layout>
    </View>
  );
}

/**
 * With the card, the header's bottom padding is 10 + 40 = 50, of which the card covers 40, so 10
 * stays free. The body's top padding must be 0 for this: its usual 5 would push the card down and
 * cut the overlap to 35.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  grownHeader: { paddingBottom: 10 + SEARCH_OVERLAP },
  body: { flex: 1, padding: 5 },
  // The card's own negative margin places it over the header's bottom.
  bodyUnderCard: { paddingTop: 0 },
  grid: { flex: 1, flexDirection: 'row' },
  column: { flex: 1 },
});
