/*
 * Draws a gradient page with its own title bar, a banner carrying two lines of text, and one or
 * two buttons. The language from the store picks the site address and the indent of the button
 * labels, while the version gate decides whether the shop button exists at all. Both buttons lead
 * to the same `UserAgreementScreen`, which receives the address, a title and `fit`. When the gate
 * opens after the first render, the shop button joins the row without the screen being reopened.
 */
import React from 'react';
import {
  ImageBackground,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import LinearGradient from 'react-native-linear-gradient';
import { useLeaveScreen } from '@/app/leaveScreen';
import { useAppNavigation } from '@/app/useAppNavigation';
import { common, window as pictures } from '@/assets/images';
import { useLang } from '@/i18n/useLang';
import { useAppStore } from '@/store/appStore';
import { Screen } from '@/ui/Screen';
import { getSize, getStatusBarHeight } from '@/util/metrics';
import { officialSite, shopSearchPage } from './makerLinks';
import { useShowcaseGate } from './useShowcaseGate';

const GRADIENT = ['#448DFB', '#563FEB'];
/**
 * Height over width: a window 375 points wide gets a banner 260 points high, one 750 points wide
 * gets 520.
 */
const BANNER_RATIO = 260 / 375;

/** The maker's showcase: a greeting over a picture, and the way to the web site and the shop. */
export function WindowScreen() {
  const texts = useLang('window');
  const titles = useLang('appTitle');
  const labels = useLang('a11y');
  const lang = useAppStore(s => s.currentLang);
  const { navigate } = useAppNavigation();
  const leave = useLeaveScreen();
  const shopShown = useShowcaseGate();
  const { width } = useWindowDimensions();
  // Both Chinese variants add `labelZh`, which stands after `label` in the array so that its left
  // padding of 20 replaces the 12; for other languages the entry is null, which React Native
  // skips.
  const chinese = lang === 'zh-CN' || lang === 'zh-HK';
  const labelStyle = [styles.label, chinese ? styles.labelZh : null];

  // The address is worked out on the press, not on render, so `officialSite` reads the settings as
  // they are at that moment; `lang` is the one from the latest render.
  const openSite = () =>
    navigate('UserAgreementScreen', {
      url: officialSite(lang),
      title: texts.txt2,
      fit: true,
    });
  const openShop = () =>
    navigate('UserAgreementScreen', {
      url: shopSearchPage(),
      title: texts.txt3,
      fit: true,
    });

  // With `header="none"` the page draws its own bar, and the top margin of one status bar height
  // keeps the back arrow and title below the system's icons. The gradient stands first and fills
  // the screen absolutely, so everything after it is painted on top; moved further down, it would
  // cover the bar.
  return (
    <Screen header="none" statusBar="light" style={styles.transparent}>
      <LinearGradient
        colors={GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.bar, { marginTop: getStatusBarHeight() }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={labels.back}
          onPress={leave}
          style={styles.back}
        >
          <Image
            source={common.common_back_button}
            style={styles.backIcon}
            resizeMode="contain"
          />
        </Pressable>
        <Text numberOfLines={1} style={styles.title}>
          {titles.title_window}
        </Text>
        <View style={styles.backSpace} />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <ImageBackground
          source={pictures.banner}
          style={{ width, height: width * BANNER_RATIO }}
          resizeMode="cover"
        >
          <View style={styles.words}>
            <Text style={styles.slogan}>{texts.txt4}</Text>
            <Text style={styles.greeting}>{texts.txt1}</Text>
          </View>
        </ImageBackground>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.txt2}
            onPress={openSite}
          >
            <ImageBackground source={pictures.site} style={styles.button}>
              <Text style={labelStyle} numberOfLines={2}>
                {texts.txt2}
              </Text>
            </ImageBackground>
          </Pressable>
          {shopShown && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={texts.txt3}
              onPress={openShop}
            >
              <ImageBackground source={pictures.shop} style={styles.button}>
                <Text style={labelStyle} numberOfLines={2}>
                  {texts.txt3}
                </Text>
              </ImageBackground>
            </Pressable>
          )}
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * `backSpace` mirrors the back button so that the title is centred on the window: 14 of left
 * padding, 10 of icon and 15 of right padding make 39, the width of the empty view on the other
 * side. Change one of these and the spacer has to follow.
 */
const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
  bar: { height: getSize(45), flexDirection: 'row', alignItems: 'center' },
  back: {
    height: '100%',
    justifyContent: 'center',
    paddingLeft: getSize(14),
    paddingRight: getSize(15),
  },
  backIcon: { width: getSize(10), height: getSize(17.5) },
  backSpace: { width: getSize(39) },
  title: {
    flex: 1,
    textAlign: 'center',
    color: '#fff',
    fontSize: getSize(18.5),
    fontWeight: '500',
  },
  content: { paddingBottom: getSize(30) },
  words: { paddingHorizontal: getSize(24), paddingTop: getSize(28) },
  slogan: {
    color: '#fff',
    fontSize: getSize(13),
    opacity: 0.85,
    maxWidth: getSize(180),
  },
  greeting: {
    marginTop: getSize(10),
    color: '#fff',
    fontSize: getSize(24),
    fontWeight: 'bold',
    maxWidth: getSize(180),
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: getSize(24),
  },
  button: {
    width: getSize(160),
    height: getSize(60),
    justifyContent: 'center',
  },
  label: {
    color: '#fff',
    fontSize: getSize(15),
    fontWeight: '600',
    paddingLeft: getSize(12),
    maxWidth: getSize(104),
  },
  labelZh: { paddingLeft: getSize(20) },
});
