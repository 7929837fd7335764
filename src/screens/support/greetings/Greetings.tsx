/*
 * Asks the back end for a greeting when the device comes online and shows what it gets as a bottom
 * sheet over a dimmed screen. The effect passes the connection state through a ref, so a change to
 * online can be told from a re-run, and puts a found greeting in `content`. That state alone
 * decides whether the sheet is drawn. The button records the greeting's id through
 * `acknowledgeGreeting` and then clears `content`, which takes the sheet away.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Portal } from '@gorhom/portal';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNetInfo } from '../../../platform/netinfo';
import { ACTION_SHEET_PORTAL_HOST } from '../../../ui/components/ActionSheet/portalHost';
import { Button } from '../../../ui/components/Button';
import { Image } from '../../../ui/components/Image';
import { Text } from '../../../ui/components/Text';
import { useTheme } from '../../../ui/kit';
import { pictureUrl } from '../faq';
import { acknowledgeGreeting, fetchGreeting, type GreetingContent } from './fetchGreeting';

export interface GreetingsProps {
  /** Stands in for the real fetch (tests). */
  fetch?: typeof fetchGreeting;
}

/** The back end's greeting, shown once per greeting and device; only "Legal, entendi!" closes it. */
export function Greetings({ fetch = fetchGreeting }: GreetingsProps) {
  const { isConnected } = useNetInfo();
  const [content, setContent] = useState<GreetingContent | null>(null);
  const wasConnected = useRef<boolean | null>(null);
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();

  // On the first known connected state, and on each return from a disconnected one.
  useEffect(() => {
    // The old state is read before the ref is overwritten; the other way round `before` would
    // equal `isConnected` and nothing would be fetched. For example, null then true fetches, true
    // then true does not, and true, false, true fetches a second time.
    const before = wasConnected.current;
    wasConnected.current = isConnected;
    if (isConnected !== true || before === true) return;
    let alive = true;
    void fetch().then((found) => {
      // A null answer leaves `content` alone, so a later fetch that finds nothing does not close a
      // sheet that is still open.
      if (alive && found) setContent(found);
    });
    // Runs on unmount and before the next run of the effect, so an answer that comes after the
    // connection changed sets no state.
    return () => {
      alive = false;
    };
  }, [isConnected, fetch]);

  const handleClose = useCallback(() => {
    if (!content) return;
    try {
      // The write is synchronous, so a plain try/catch sees its failure.
      acknowledgeGreeting(content._id);
    } catch (error) {
      console.warn('[greetings] could not record the greeting', error);
    }
    // Closes all the same: the rider asked for it.
    setContent(null);
  }, [content]);

  // Every hook has to stay above this return, as React needs the same hooks in the same order
  // whether a greeting is showing or not.
  if (!content) return null;
  const picture = pictureUrl(content.picture);
  return (
    <Portal hostName={ACTION_SHEET_PORTAL_HOST}>
      <View style={styles.overlay}>
        <View style={styles.dim} />
        <View
          role="dialog"
          aria-modal
          aria-label={content.title || 'Boas-vindas'}
          testID="greetings"
          style={[
            styles.sheet,
            { backgroundColor: theme['background-basic-color-1'], paddingBottom: insets.bottom || 20 },
          ]}
        >
          <ScrollView>
            {/* The picture spans the window, edge to edge; the texts keep the sheet's side room. */}
            {picture ? (
              <Image uri={picture} width={width} style={styles.picture} testID="greetings-picture" />
            ) : null}
            <View style={styles.content}>
              <Text category="h4" accessibilityRole="header">
                {content.title}
              </Text>
              <Text>{content.body}</Text>
            </View>
          </ScrollView>
          <View style={styles.foot}>
            <Button onPress={handleClose} testID="greetings-close">
              Legal, entendi!
            </Button>
          </View>
        </View>
      </View>
    </Portal>
  );
}

/**
 * `as const` keeps `position` typed as the literal 'absolute', which the style types need once the
 * object is spread.
 */
const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;
const styles = StyleSheet.create({
  overlay: { ...fill, justifyContent: 'flex-end' },
  dim: { ...fill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '90%', overflow: 'hidden' },
  content: { padding: 20, gap: 10 },
  picture: { borderRadius: 12 },
  foot: { paddingHorizontal: 20 },
});
