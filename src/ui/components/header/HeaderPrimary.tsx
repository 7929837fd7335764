/*
 * Draws a coloured header with an account button, a centred title and a favourites button in one
 * row, and the caller's children below it. The theme's primary colour fills the background, and
 * the safe area's top inset is added to the padding. The two buttons navigate to fixed route
 * names, and a tester claim in the app context adds a small dot over the account button.
 */
import React, { useCallback, useContext, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppContext } from '../../../data/context/AppContext';
import { Button } from '../Button';
import { Icon } from '../../kit/Icon';
import { useTheme, type IconStyle } from '../../kit/context';

export interface HeaderPrimaryTitleProps {
  category: 'h6';
  status: 'control';
}

export interface HeaderPrimaryProps {
  /**
   * Without a title the middle box stays empty but still fills the row, which keeps the favourites
   * button at the right edge.
   */
  headerTitle?: (props: HeaderPrimaryTitleProps) => ReactNode;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * One shared object, so the title function gets the same props on each render.
 */
const TITLE_PROPS: HeaderPrimaryTitleProps = { category: 'h6', status: 'control' };

// Turned and mirrored so the bars lie horizontally.
const ACCOUNT_ICON_TURN: IconStyle = { transform: [{ rotate: '-90deg' }, { scaleY: -1 }] };

/**
 * The turn comes last in the array, so it replaces a transform passed in by the button, while size
 * and colour still come through.
 */
const AccountIcon = ({ style }: { style?: StyleProp<IconStyle> }) => (
  <Icon name="bar-chart-2" pack="feather" style={[style, ACCOUNT_ICON_TURN]} />
);
const FavoritesIcon = ({ style }: { style?: StyleProp<IconStyle> }) => (
  <Icon name="star" pack="feather" style={style} />
);

/** The home screen's header: account button, title, favourites button. */
export function HeaderPrimary({ headerTitle, children, style }: HeaderPrimaryProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // A missing context, missing claims or a value other than true itself, such as the text 'true',
  // all leave the dot out.
  const isTester = useContext(AppContext)?.currentClaims?.tester === true;
  // Also the colour of the dot's ring, which sets the dot apart from the icon in the header's own
  // colour.
  const primary = theme['color-primary-500'];

  const handleAccount = useCallback(() => navigation.navigate('AccountList'), [navigation]);
  const handleFavorites = useCallback(() => navigation.navigate('FavoritesList'), [navigation]);

  // With a top inset of 47 the padding is 57. The caller's style comes last and can override both
  // the colour and the padding.
  return (
    <View style={[styles.header, { backgroundColor: primary, paddingTop: insets.top + PADDING }, style]}>
      <View style={styles.row}>
        <View>
          <Button
            size="sm"
            icon={AccountIcon}
            onPress={handleAccount}
            accessibilityLabel="Conta"
            testID="header-account"
          />
          {isTester ? (
            <View
              pointerEvents="none"
              testID="header-tester-dot"
              style={[styles.dot, { borderColor: primary }]}
            />
          ) : null}
        </View>
        <View style={styles.title}>{headerTitle?.(TITLE_PROPS) ?? null}</View>
        <Button
          size="sm"
          icon={FavoritesIcon}
          onPress={handleFavorites}
          accessibilityLabel="Favoritos"
          testID="header-favorites"
        />
      </View>
      {children}
    </View>
  );
}

const PADDING = 10;

/**
 * The dot's 2 point ring lies inside its 12 points, leaving a filled disc 8 across. It is placed
 * absolutely, so showing it does not move the button.
 */
const styles = StyleSheet.create({
  header: {
    paddingHorizontal: PADDING,
    paddingBottom: PADDING,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
  },
  title: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    position: 'absolute',
    top: 4,
    left: 4,
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 2,
    backgroundColor: '#ff6600',
  },
});
