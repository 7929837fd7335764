import React, { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '../Button';
import { Input } from '../Input';
import { Icon } from '../../kit/Icon';
import type { IconStyle } from '../../kit/context';

export interface HeaderTitleProps {
  category: 'h6';
}

export interface HeaderProps {
  showBackButton?: boolean;
  headerLeft?: () => ReactNode;
  headerTitle?: (props: HeaderTitleProps) => ReactNode;
  headerRight?: () => ReactNode;
  /** Offers a search: called with the text on submit, and with no value when the search closes. */
  onSubmitSearchText?: (text?: string) => void;
  searchTextPlaceholder?: string;
  style?: StyleProp<ViewStyle>;
}

export const DEFAULT_SEARCH_PLACEHOLDER = 'Pesquisar...';
// The search field has no visible label; its placeholder goes away as soon as the rider types.
const SEARCH_LABEL = 'Pesquisar';

const TITLE_PROPS: HeaderTitleProps = { category: 'h6' };

export const ionicon =
  (name: string) =>
  ({ style }: { style?: StyleProp<IconStyle> }) => <Icon name={name} pack="ionicons" style={style} />;

const BackIcon = ionicon('chevron-back');
const SearchIcon = ionicon('search');
const CloseIcon = ionicon('close');

/** The header of an ordinary screen, with an optional search mode. */
export function Header({
  showBackButton = false,
  headerLeft,
  headerTitle,
  headerRight,
  onSubmitSearchText,
  searchTextPlaceholder,
  style,
}: HeaderProps) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // No value: normal mode; a text (possibly empty): search mode.
  const [searchText, setSearchText] = useState<string | undefined>(undefined);

  const handleBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  const handleSubmit = useCallback(() => {
    onSubmitSearchText?.(searchText ?? '');
  }, [onSubmitSearchText, searchText]);

  const handleClose = useCallback(() => {
    onSubmitSearchText?.(undefined);
    setSearchText(undefined);
  }, [onSubmitSearchText]);

  const inSearch = searchText !== undefined;

  return (
    <View style={[styles.header, { paddingTop: insets.top + PADDING }, style]}>
      {inSearch ? (
        <>
          <View style={styles.search}>
            <Input
              size="sm"
              value={searchText}
              onChangeText={(text: string) => setSearchText(typeof text === 'string' ? text : '')}
              placeholder={searchTextPlaceholder || DEFAULT_SEARCH_PLACEHOLDER}
              accessibilityLabel={SEARCH_LABEL}
              autoFocus
              returnKeyType="search"
              onSubmitEditing={handleSubmit}
              testID="header-search-input"
            />
          </View>
          <Button
            size="sm"
            appearance="ghost"
            icon={CloseIcon}
            onPress={handleClose}
            accessibilityLabel="Fechar pesquisa"
            testID="header-search-close"
          />
        </>
      ) : (
        <>
          {showBackButton ? (
            <Button
              size="sm"
              appearance="ghost"
              icon={BackIcon}
              onPress={handleBack}
              accessibilityLabel="Voltar"
              testID="header-back"
            />
          ) : null}
          {headerLeft?.() ?? null}
          <View style={styles.title}>{headerTitle?.(TITLE_PROPS) ?? null}</View>
          {headerRight?.() ?? null}
          {onSubmitSearchText ? (
            <Button
              size="sm"
              appearance="ghost"
              icon={SearchIcon}
              onPress={() => setSearchText('')}
              accessibilityLabel="Pesquisar"
              testID="header-search"
            />
          ) : null}
        </>
      )}
    </View>
  );
}

const PADDING = 10;

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: PADDING,
    paddingBottom: PADDING,
    gap: 5,
  },
  title: {
    flex: 1,
    justifyContent: 'center',
  },
  search: {
    flex: 1,
  },
});
