import React, { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '../Button';
import { Input } from '../Input';
import { Icon } from '../../kit/Icon';
import type { IconStyle } from '../../kit/context';
import { titleFit } from './titleFit';
import { useGoBackOrHome } from './goBackOrHome';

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
  const insets = useSafeAreaInsets();
  // No value: normal mode; a text (possibly empty): search mode.
  const [searchText, setSearchText] = useState<string | undefined>(undefined);

  const handleBack = useGoBackOrHome();

  const handleSubmit = useCallback(() => {
    onSubmitSearchText?.(searchText ?? '');
  }, [onSubmitSearchText, searchText]);

  const handleClose = useCallback(() => {
    onSubmitSearchText?.(undefined);
    setSearchText(undefined);
  }, [onSubmitSearchText]);

  const inSearch = searchText !== undefined;

  return (
    <View
      style={[
        styles.header,
        { paddingTop: insets.top + PADDING, minHeight: insets.top + 2 * PADDING + CONTROL_HEIGHT },
        style,
      ]}
      testID="header"
    >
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
          <View style={[styles.title, titleFit]}>{headerTitle?.(TITLE_PROPS) ?? null}</View>
          {headerRight ? <View style={styles.right}>{headerRight()}</View> : null}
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
// The height of the header's small buttons: the row keeps it whatever it holds, so a screen that
// swaps its buttons (a selection mode) does not move its content.
const CONTROL_HEIGHT = 40;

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
  // Text buttons here may wrap their labels at spaces rather than push the title out.
  right: { flexShrink: 1, flexDirection: 'row', alignItems: 'center', gap: 5 },
  search: {
    flex: 1,
  },
});
