import React from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type ImageSourcePropType,
} from 'react-native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { login } from '@/assets/images';
import { useLang } from '@/i18n/useLang';
import { closeHostPage, leaveScreen } from '@/native/hostPage';
import { color } from '@/ui/theme';
import { IconButton } from '@/ui/IconButton';
import { ScreenWidth, getSize } from '@/util/metrics';
import { isIOS } from '@/util/platform';
import { getNavigation } from './navigation';
import { RouteName } from './routeNames';

/**
 * Used when no handler is passed. Before the container is ready the handle is undefined, and on
 * the first route `canGoBack()` is false; in both cases a press does nothing.
 */
const goBack = () => {
  const nav = getNavigation();
  if (nav?.canGoBack()) {
    nav.goBack();
  }
};

/**
 * The stack's back arrow, read as "Back" in the current language (the stack's own button would read the
 * previous route's name).
 */
export function StackBackButton({
  tintColor,
  onPress = goBack,
}: {
  /**
   * Leave it undefined to draw the icon in its own colours; a value is laid over the platform's
   * icon style.
   */
  tintColor?: string;
  /** what the arrow does; back in the stack unless given */
  onPress?: () => void;
}) {
  // Reading the label through the hook ties the spoken text to the current language instead of
  // fixing it when the options are built.
  const labels = useLang('a11y');
  const ios = isIOS();
  return (
    <IconButton
      source={login.back}
      label={labels.back}
      style={ios ? styles.iosBack : styles.androidBack}
      hitSlop={ios ? undefined : 8}
      onPress={onPress}
      iconStyle={[
        ios ? styles.iosBackIcon : styles.androidBackIcon,
        tintColor ? { tintColor } : null,
      ]}
    />
  );
}

/**
 * Unlike the stack arrow it has no default action: the caller supplies both the icon and what a
 * press does. The left margin is 14 on iOS and 0 elsewhere.
 */
function AccountBackButton({
  iconSource,
  onPress,
}: {
  iconSource: ImageSourcePropType;
  onPress: () => void;
}) {
  const labels = useLang('a11y');
  return (
    <IconButton
      source={iconSource}
      label={labels.back}
      iconStyle={styles.accountIcon}
      style={[styles.accountBack, { marginLeft: isIOS() ? 14 : 0 }]}
      onPress={onPress}
    />
  );
}

/** Room the header keeps at each side of its title for the back arrow and a button. */
const HEADER_SIDE = 64;

/**
 * A header's title: one line when it fits, else two (and on a phone a size smaller still when two lines do not
 * hold it), never cut short.
 */
export function HeaderTitle({ children }: { children: string }) {
  return (
    <Text
      accessibilityRole="header"
      numberOfLines={2}
      adjustsFontSizeToFit
      minimumFontScale={0.75}
      style={styles.title}
    >
      {children}
    </Text>
  );
}

const drawHeaderTitle = ({ children }: { children: string }) => (
  <HeaderTitle>{children}</HeaderTitle>
);

/** Header look of every stack route unless the route sets its own. */
export function defaultHeaderOptions(): NativeStackNavigationOptions {
  const options: NativeStackNavigationOptions = {
    orientation: 'portrait',
    headerShown: true,
    headerStyle: { backgroundColor: '#fff' },
    headerShadowVisible: false,
    headerTintColor: 'black',
    headerTitleStyle: { color: 'black', fontSize: 16 },
    headerTitle: drawHeaderTitle,
    headerTitleAlign: 'center',
    headerBackButtonDisplayMode: 'minimal',
    contentStyle: { backgroundColor: color.background },
    animation: 'slide_from_right',
    // the host's first screen has nothing of ours to go back to: its arrow asks the host to close its page
    headerLeft: ({ canGoBack, tintColor }) => (
      <StackBackButton
        tintColor={isIOS() ? undefined : tintColor}
        onPress={canGoBack ? undefined : closeHostPage}
      />
    ),
  };
  return options;
}

/**
 * Every field may be left out. The defaults also apply to a field passed as undefined, which
 * `routeOptions` relies on: it sends `iconSource: undefined` for routes without a close icon and
 * gets the back image.
 */
export interface AccountHeaderConfig {
  headerTitle?: string;
  isRegister?: boolean;
  iconSource?: ImageSourcePropType;
}

/** Header of the account screens: an icon back button, and on the password sign-in a register link. */
export function accountHeaderOptions({
  headerTitle = '',
  isRegister = false,
  iconSource = login.back,
}: AccountHeaderConfig = {}) {
  return (
    navigation: NavigationProp<ParamListBase>,
    registerTitle: string,
  ): NativeStackNavigationOptions => ({
    headerTitle,
    headerTitleAlign: 'center',
    headerTitleStyle: { color: 'black', fontSize: 16 },
    headerStyle: { backgroundColor: '#fff' },
    headerShadowVisible: false,
    contentStyle: { backgroundColor: '#fff' },
    headerBackVisible: false,
    headerLeft: () => (
      <AccountBackButton
        iconSource={iconSource}
        onPress={() => leaveScreen(navigation)}
      />
    ),
    headerRight: isRegister
      ? () => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={registerTitle}
            onPress={() =>
              navigation.navigate(RouteName.Register, undefined, { pop: true })
            }
            style={styles.registerButton}
          >
            <Text style={styles.register}>{registerTitle}</Text>
          </Pressable>
        )
      : undefined,
  });
}

const styles = StyleSheet.create({
  iosBack: {
    width: getSize(50),
    height: getSize(30),
    justifyContent: 'center',
    paddingLeft: 14,
  },
  iosBackIcon: { width: 10, height: 18 },
  androidBack: {
    width: 40,
    height: 40,
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingLeft: 4,
  },
  androidBackIcon: { width: 12, height: 20 },
  accountBack: { padding: 6, backgroundColor: 'transparent' },
  accountIcon: { width: 16, height: 16, tintColor: '#929292' },
  register: { fontSize: 14, color: color.textPrimary },
  // the header draws its right button at its very edge: the button keeps its own margin
  registerButton: { paddingLeft: 8, marginRight: 14 },
  title: {
    maxWidth: ScreenWidth - HEADER_SIDE * 2,
    color: 'black',
    fontSize: 16,
    lineHeight: 20,
    textAlign: 'center',
  },
});
