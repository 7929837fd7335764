/*
 * Shows a single question with its pictures, text, sections and optional video. The route
 * parameters go through `findArticle`, which gives an empty object when nothing matches, so each
 * part of the page is drawn only if its field has a value, and a miss leaves just the header with
 * its chat button. Picture addresses pass through `pictureUrl` and the video id through `watchUrl`
 * before they reach an `Image` or the link opener.
 */
import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useNavigate } from '../../../AppHelpers';
import { Header } from '../../../ui/components/header';
import { usePrivate } from '../../../data/context/PrivateContext';
import type { PrivateStackParamList } from '../../params';
import { Button } from '../../../ui/components/Button';
import { Image } from '../../../ui/components/Image';
import { ScreenFooter } from '../../../ui/components/ScreenFooter';
import { Text } from '../../../ui/components/Text';
import { useOpenLink } from '../../../ui/dialog/useOpenLink';
import { Icon, Layout, type AccessoryProps } from '../../../ui/kit';
import { findArticle, pictureUrl, watchUrl, type FaqParams } from './lookup';

const ChatIcon = ({ style }: AccessoryProps) => (
  <Icon pack="ionicons" name="ios-chatbubbles-outline" style={style} />
);
const PlayIcon = ({ style }: AccessoryProps) => <Icon pack="ionicons" name="play" style={style} />;

/** One article, found by its `_id` or by the key other screens pass as `deepLink`. */
export function FaqDetails() {
  const { params } = useRoute<RouteProp<PrivateStackParamList, 'FaqDetails'>>();
  const { faq } = usePrivate();
  const navigate = useNavigate();
  const openLink = useOpenLink();
  const { width } = useWindowDimensions();
  // `FaqParams` includes undefined, since the screen can be opened without parameters; hence the
  // `?.` on both reads below.
  const lookup = params as FaqParams;
  // The two values are taken out of the parameters so that the memo compares strings: a new
  // parameters object holding the same `_id` and `deepLink` does not cause another lookup.
  const id = lookup?._id;
  const deepLink = lookup?.deepLink;
  // Looked up when the screen opens and when its parameters change, not on later syncs.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const article = useMemo(() => findArticle(faq, { _id: id, deepLink }), [id, deepLink]);
  // Null for a missing or empty `img`, which leaves the picture out; a path such as
  // "/v1/media/a.png" gets the API's origin put in front.
  const image = pictureUrl(article.img);
  const video = article.youTubeVideoId;

  // The button calling this exists only while `video` is set; the check also narrows the optional
  // id to a string for `watchUrl`. The second argument is the Portuguese text saying that the
  // video could not be opened.
  const handleVideo = () => {
    if (video) openLink(watchUrl(video), 'Não foi possível abrir o vídeo.');
  };

  return (
    <Layout style={styles.screen} testID="faq-details">
      <Header
        showBackButton
        headerTitle={(props) => (
          <Text {...props} accessibilityRole="header">
            Ainda com dúvidas?
          </Text>
        )}
        headerRight={() => (
          <Button
            size="sm"
            appearance="ghost"
            icon={ChatIcon}
            accessibilityLabel="Converse conosco"
            onPress={() => navigate('Chat')}
            testID="faq-details-chat"
          />
        )}
      />
      <ScrollView contentContainerStyle={{ paddingBottom: video ? 60 : 20 }}>
        {image ? <Image uri={image} width={width} testID="faq-image" /> : null}
        {article.title || article.body ? (
          <View style={styles.block}>
            {article.title ? <Text category="h5">{article.title}</Text> : null}
            {article.body ? <Text>{article.body}</Text> : null}
          </View>
        ) : null}
        {(article.sections ?? []).map((section) => {
          // Each section resolves its own picture, and one with neither picture nor text adds an
          // empty `View` without padding, because the padded block is drawn only around a title or
          // a body.
          const picture = pictureUrl(section.img);
          return (
            <View key={section._id}>
              {picture ? <Image uri={picture} width={width} testID="faq-section-image" /> : null}
              {section.title || section.body ? (
                <View style={styles.block}>
                  {section.title ? <Text category="h6">{section.title}</Text> : null}
                  {section.body ? <Text>{section.body}</Text> : null}
                </View>
              ) : null}
            </View>
          );
        })}
      </ScrollView>
      {video ? (
        <ScreenFooter bottomPadding={10}>
          <Button accessoryLeft={PlayIcon} onPress={handleVideo} testID="faq-video">
            Assistir ao vídeo
          </Button>
        </ScreenFooter>
      ) : null}
    </Layout>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  block: { padding: 20, gap: 8 },
});
