/*
 * Lists the questions by title and opens the details of the one pressed, passing its `_id`. The
 * records come from the private context and go through `useFuse`, whose results feed the list,
 * while the header hands the submitted search text to the hook's setter. Pulling the list down
 * calls the context's `refreshFaq`. The chat button sits below the list rather than inside it, so
 * it stays in view while the rows scroll.
 */
import React from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useFuse, useNavigate } from '../../../AppHelpers';
import { Header } from '../../../ui/components/header';
import { usePrivate } from '../../../data/context/PrivateContext';
import type { FaqRecord } from '../../../data/db';
import { Button } from '../../../ui/components/Button';
import { EmptyList } from '../../../ui/components/EmptyList';
import { Text } from '../../../ui/components/Text';
import { Divider, Icon, Layout, type AccessoryProps } from '../../../ui/kit';
import { poppins } from '../../../ui/theme/fonts';

/**
 * Names the record field handed to `useFuse` for the search. Being declared outside the component,
 * it is the same array on every render.
 */
const KEYS = ['title'];
const ChatIcon = ({ style }: AccessoryProps) => (
  <Icon pack="ionicons" name="ios-chatbubbles-outline" style={style} />
);

/** The questions and answers, searched on submit, with the way into the chat. */
export function FaqList() {
  // `loadingFaq` serves two places: the pull-to-refresh spinner and the empty state, which
  // receives it as `isLoading`.
  const { faq, loadingFaq, refreshFaq } = usePrivate();
  const navigate = useNavigate();
  // The bottom inset pads the chat button away from the screen's edge: an inset of 34 gives 34,
  // while 0 is falsy and falls back to 10.
  const insets = useSafeAreaInsets();
  // `results`, not `faq`, decides whether the list counts as empty, so a search without matches
  // shows the same empty state as having no questions at all.
  const [results, setSearch] = useFuse<FaqRecord>({ keys: KEYS, data: faq });

  return (
    <Layout style={styles.screen} testID="faq-list">
      <Header
        showBackButton
        headerTitle={(props) => (
          <Text {...props} accessibilityRole="header">
            Como podemos ajudar?
          </Text>
        )}
        onSubmitSearchText={setSearch}
        searchTextPlaceholder="Qual sua dúvida..."
      />
      <FlatList
        data={results}
        keyExtractor={(item) => item._id}
        ItemSeparatorComponent={Divider}
        contentContainerStyle={results.length === 0 ? styles.empty : null}
        refreshControl={<RefreshControl refreshing={loadingFaq} onRefresh={refreshFaq} />}
        ListEmptyComponent={
          <EmptyList
            isLoading={loadingFaq}
            icon={({ fill, width, height }) => (
              <Icon pack="ionicons" name="help-circle-outline" fill={fill} width={width} height={height} />
            )}
            title="Nenhuma pergunta frequente"
            description="Ainda não existem perguntas frequentes cadastradas."
          />
        }
        renderItem={({ item }) => (
          <Pressable
            role="button"
            onPress={() => navigate('FaqDetails', { _id: item._id })}
            style={styles.row}
            testID={`faq-${item._id}`}
          >
            <Text style={[styles.title, poppins('400')]}>{item.title ?? ''}</Text>
          </Pressable>
        )}
      />
      <View style={[styles.foot, { paddingBottom: insets.bottom || 10 }]}>
        <Button accessoryLeft={ChatIcon} onPress={() => navigate('Chat')} testID="faq-chat">
          Converse conosco
        </Button>
      </View>
    </Layout>
  );
}

/**
 * `empty` is applied only when there are no rows: `flexGrow` stretches the content container to
 * the list's height, giving the empty state the whole area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  empty: { flexGrow: 1 },
  row: { paddingHorizontal: 20, paddingVertical: 16 },
  title: { fontSize: 18, lineHeight: 24 },
  foot: { paddingHorizontal: 20, paddingTop: 10 },
});
