import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  type ImageSourcePropType,
} from 'react-native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { login } from '@/assets/images';
import { color } from '@/ui/theme';
import { ThemedButton } from '@/ui/ThemedButton';
import { getSize } from '@/util/metrics';
import { isIOS } from '@/util/platform';
import { getNavigation } from './navigation';
import { RouteName } from './routeNames';

function IOSBackButton() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      style={styles.iosBack}
      onPress={() => {
        const nav = getNavigation();
        if (nav?.canGoBack()) {
          nav.goBack();
        }
      }}
    >
      <Image
        source={login.back}
        style={styles.iosBackIcon}
        resizeMode="contain"
      />
    </Pressable>
  );
}

/** Header look of every stack route unless the route sets its own. */
export function defaultHeaderOptions(): NativeStackNavigationOptions {
  const options: NativeStackNavigationOptions = {
    orientation: 'portrait',
    headerShown: true,
    headerStyle: { backgroundColor: '#fff' },
    headerShadowVisible: false,
    headerTintColor: 'black',
    headerTitleStyle: { color: 'black', fontSize: 16 },
    headerTitleAlign: 'center',
    headerBackButtonDisplayMode: 'minimal',
    contentStyle: { backgroundColor: color.background },
    animation: 'slide_from_right',
  };
  if (isIOS()) {
    options.headerLeft = ({ canGoBack }) =>
      canGoBack ? <IOSBackButton /> : null;
  } else {
    options.headerBackImageSource = login.back;
  }
  return options;
}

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
      <ThemedButton
        type="iconButton"
        iconSource={iconSource}
        iconStyle={styles.accountIcon}
        accessibilityLabel="Back"
        containerStyle={[styles.accountBack, { marginLeft: isIOS() ? 14 : 0 }]}
        onPress={() => navigation.goBack()}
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
  accountBack: { padding: 6, backgroundColor: 'transparent' },
  accountIcon: { width: 16, height: 16, tintColor: '#929292' },
  register: { fontSize: 14, color: color.textPrimary },
});
