/*
 * Renders the opening step of sign-up and starts the journey through the rest. The account in the
 * app context chooses between a congratulation and a general welcome, while the tick box decides
 * whether the button can be pressed. Pressing it makes sure somebody is signed in, then moves to
 * the second route of the sign-up stack. Signing in can change the account, and with it the
 * routes, while the press is still being handled, so the handler keeps the route it was rendered
 * with and checks that the screen is still mounted before touching its state.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppContext } from '../../../data/context/AppContext';
import { appConfig } from '../../../config';
import { auth } from '../../../platform/auth';
import { openBrowser } from '../../../platform/linking';
import { Animation } from '../../../platform/lottie';
import { Button } from '../../../ui/components/Button';
import { Text } from '../../../ui/components/Text';
import { CheckBox } from '../../../ui/kit/CheckBox';
import { Icon } from '../../../ui/kit/Icon';
import { Layout } from '../../../ui/kit/Layout';
import { useTheme, type IconStyle } from '../../../ui/kit/context';
import type { StyleProp } from 'react-native';
import { signUpAnimations } from './animations';
import { useSignUpRoutes } from './SignUpRoutesContext';
import type { SignUpParamList } from './types';

/**
 * Joined by plain concatenation, so the base URL must not end in a slash or the address gets two.
 */
export const TERMS_URL = `${appConfig.apiBaseUrl}/terms`;
/**
 * The trailing blank matters: the link text follows directly, both on screen and in the
 * accessibility label of the box.
 */
const TERMS_LEAD = 'Eu li e aceito os ';
const TERMS_LINK = 'Termos e Condições';

/**
 * Kept outside the component so that the button receives the same function on every render.
 */
const ForwardIcon = ({ style }: { style?: StyleProp<IconStyle> }) => (
  <Icon name="chevron-forward-outline" pack="ionicons" style={style} />
);

/** The first screen of a rider without a registered account: welcome, terms, and on. */
export function Welcome() {
  const navigation = useNavigation<NavigationProp<SignUpParamList>>();
  const { currentUser, appVersion } = useAppContext();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const routes = useSignUpRoutes();
  // Cleared on each focus, the first included. The callback given to `useFocusEffect` has to stay
  // memoized: a new one per render would run again and untick the box straight after each press.
  const [accepted, setAccepted] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  // Tells the asynchronous handler whether the screen still exists. The effect sets it back to
  // true because React's strict mode runs the cleanup once and then the effect again; the initial
  // value alone would leave it false.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The terms are accepted anew on every opening; the choice is kept nowhere.
  useFocusEffect(useCallback(() => setAccepted(false), []));

  // Strictly false: an account whose `isAnonymous` is undefined gets the general welcome, the same
  // reading as in `signUpRoutes`.
  const isQualified = !!currentUser && currentUser.isAnonymous === false;
  // With the lists of `signUpRoutes` this is 'SignUpFavorites' for no account and
  // 'SignUpQualifying' for a phone account. A list of one route gives undefined, and the handler
  // then does not navigate.
  const nextRoute = routes[1];

  // Asks the auth service itself at the moment of the press, not the context value of the last
  // render. Failures end in the catch, so the button never receives a rejected promise.
  const handleSignInAnonymously = useCallback(async () => {
    setIsLoading(true);
    try {
      // A phone account is already signed in; only a rider without one gets an anonymous account.
      if (!auth.currentUser) await auth.signInAnonymously();
      // Reached only once an account exists, since a failed sign-in jumps past it.
      if (nextRoute) navigation.navigate(nextRoute);
    } catch (error) {
      // Nothing of its own to show: the rider may press again.
      console.warn('[signup] anonymous sign-in failed', error);
    } finally {
      // Runs after success and failure alike. A phone account keeps this screen in the stack, so
      // its spinner must stop before the rider comes back; an anonymous sign-in may already have
      // removed it.
      if (mounted.current) setIsLoading(false);
    }
  }, [navigation, nextRoute]);

  // Not awaited, so the rejection is handled here; otherwise it would surface as an unhandled
  // promise.
  const handleTerms = useCallback(() => {
    openBrowser(TERMS_URL).catch((error: unknown) =>
      console.warn('[signup] terms could not be opened', error),
    );
  }, []);

  // Tints the 'accent' layers of the welcome animation; the qualified one keeps its own colours.
  const primary = theme['color-primary-500'];

  return (
    <Layout
      level="1"
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom + 10 }]}
      testID="signup-welcome"
    >
      <ScrollView contentContainerStyle={styles.content}>
        {isQualified ? (
          <>
            <Animation
              source={signUpAnimations.qualified}
              autoPlay
              style={styles.animation}
              testID="signup-animation-qualified"
            />
            <Text category="h4" style={styles.title}>
              Parabéns
            </Text>
            <Text style={styles.paragraph}>
              {`Você agora é um usuário qualificado do ${appConfig.name}. Com isso, será possível realizar recargas e solicitar atendimentos.`}
            </Text>
          </>
        ) : (
          <>
            <Animation
              source={signUpAnimations.welcome}
              loop={false}
              colorFilters={[{ keypath: 'accent', color: primary }]}
              style={styles.animation}
              testID="signup-animation-welcome"
            />
            <Text category="h1" style={styles.title}>
              Tudo novo
            </Text>
            <Text style={styles.paragraph}>
              {`O ${appConfig.name} está totalmente novo e recheado de funcionalidades. Seja bem-vindo e fique à vontade para aproveitar.`}
            </Text>
          </>
        )}
      </ScrollView>
      <View style={styles.footer}>
        <View style={styles.terms}>
          {/* The sentence holds the link, so it stays beside the box and names it. */}
          <CheckBox
            checked={accepted}
            onChange={setAccepted}
            accessibilityLabel={`${TERMS_LEAD}${TERMS_LINK}`}
            testID="signup-terms-checkbox"
          />
          <Text category="p2" style={styles.termsText}>
            {TERMS_LEAD}
            <Text
              category="p2"
              status="primary"
              style={styles.link}
              onPress={handleTerms}
              accessibilityRole="link"
            >
              {TERMS_LINK}
            </Text>
          </Text>
        </View>
        <Button
          onPress={handleSignInAnonymously}
          isDisabled={!accepted}
          isLoading={isLoading}
          accessoryRight={ForwardIcon}
          testID="signup-continue"
        >
          Continuar
        </Button>
        <Text category="c1" appearance="hint" style={styles.version}>
          {appVersion ?? ''}
        </Text>
      </View>
    </Layout>
  );
}

/**
 * `flexGrow` with centring keeps short content in the middle of the scroll area and still lets
 * long content scroll, while the footer stays outside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  animation: { width: 240, height: 200, alignSelf: 'center' },
  title: { textAlign: 'center', marginTop: 10 },
  paragraph: { textAlign: 'center', marginTop: 10 },
  footer: { paddingHorizontal: 20, gap: 12 },
  terms: { flexDirection: 'row', alignItems: 'center' },
  termsText: { flex: 1, marginLeft: 10 },
  link: { textDecorationLine: 'underline' },
  version: { textAlign: 'center' },
});
