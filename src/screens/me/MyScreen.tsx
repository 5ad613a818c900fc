/*
 * Draws the Me tab: a header that says who is signed in and, below it, a grid of entries leading
 * to other screens. The header's texts come from subscriptions to the login store and follow a
 * sign-in or sign-out, whereas tap handlers that depend on state read it through getState at that
 * moment. Signed-out users reach sign-in through openSignIn, either straight from the header or
 * after confirming the alert of the feedback entry. The grid overlaps the header's lower part, so
 * it has to come after the header in the tree.
 */
import React, { useCallback } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { my as myPictures } from '@/assets/images';
import { navigateTo } from '@/app/navigation';
import { RouteName } from '@/app/routeNames';
import { useLang } from '@/i18n/useLang';
import { useAppStore } from '@/store/appStore';
import { useLoginStore } from '@/store/loginStore';
import { showAlert } from '@/ui/alert';
import { PlaceholderImage } from '@/ui/PlaceholderImage';
import { TabBarLightStatusBar } from '@/ui/StatusBars';
import { getSize, ScreenWidth } from '@/util/metrics';

/**
 * Defined at module level so that it stays the same function across renders; MyHeader's press
 * callback depends on it through onLogin and would otherwise be rebuilt.
 */
const openSignIn = () => navigateTo(RouteName.IdentifyCode);

/** Who is signed in: the default head picture, the name and the second line; a tap opens the account or sign-in. */
export function MyHeader({ onLogin }: { onLogin: () => void }) {
  const isLogin = useLoginStore(s => s.isLogin);
  const userInfo = useLoginStore(s => s.userInfo);
  const texts = useLang('my');
  // A signed-in user without a nickname gets an empty line, not the login text. The button's label
  // then falls back to accountName through ||, which catches the empty string that ?? would let
  // through.
  const first = isLogin ? (userInfo?.userNickName ?? '') : texts.to_login;
  const second = isLogin ? (userInfo?.userPhone ?? '') : texts.welcome_appLabel;
  // Decides by the login state at the time of the tap, so the callback needs no dependency on
  // isLogin and cannot act on an outdated one.
  const press = useCallback(() => {
    if (useLoginStore.getState().isLogin) {
      navigateTo(RouteName.Account);
    } else {
      onLogin();
    }
  }, [onLogin]);
  return (
    <ImageBackground
      source={myPictures.img_mine_bg}
      style={styles.header}
      resizeMode="cover"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={first || texts.accountName}
        onPress={press}
        style={styles.user}
        testID="my-header"
      >
        {/* the avatar always shows the default head, whatever picture the record names */}
        <PlaceholderImage
          style={styles.avatar}
          containerStyle={styles.avatar}
        />
        <View style={styles.lines}>
          <Text numberOfLines={2} style={styles.name}>
            {first}
          </Text>
          <Text numberOfLines={1} style={styles.second}>
            {second}
          </Text>
        </View>
      </Pressable>
    </ImageBackground>
  );
}

/**
 * The text serves both as the visible caption and as the label for screen readers, so the two
 * cannot drift apart.
 */
interface CellProps {
  picture: ImageSourcePropType;
  text: string;
  onPress: () => void;
}

function MenuCell({ picture, text, onPress }: CellProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.cell}
    >
      <Image source={picture} style={styles.cellPicture} resizeMode="contain" />
      <Text numberOfLines={2} style={styles.cellText}>
        {text}
      </Text>
    </Pressable>
  );
}

/** The four entries of the Me tab in two columns, and an empty fifth place that keeps the rows even. */
export function MyMenuGrid() {
  const texts = useLang('my');
  const alertTexts = useLang('alert');

  // The connection state is handed over as a route parameter, a snapshot from the moment of the
  // tap that does not change when the printer later connects or drops.
  const openTemplates = useCallback(() => {
    // the printer state when the user taps, not when the grid was drawn
    navigateTo(RouteName.TemplateLocalList, {
      deviceConnect: useAppStore.getState().deviceConnect,
    });
  }, []);
  // Depends on alertTexts so that the dialog appears in the new language after a switch; the login
  // state is read at the tap and needs no dependency.
  const openFeedback = useCallback(() => {
    if (useLoginStore.getState().isLogin) {
      navigateTo(RouteName.Feedback);
      return;
    }
    showAlert({
      content: alertTexts.loginFirst,
      cancelText: alertTexts.cancel,
      // the dialog closes itself before either action runs
      onCancelPress: () => undefined,
      confirmText: alertTexts.submit,
      onConfirmPress: openSignIn,
    });
  }, [alertTexts]);
  const openDevice = useCallback(() => navigateTo(RouteName.Device), []);
  const openSettings = useCallback(() => navigateTo(RouteName.Setting), []);

  return (
    <View style={styles.grid}>
      <MenuCell
        picture={myPictures.template}
        text={texts.model}
        onPress={openTemplates}
      />
      <MenuCell
        picture={myPictures.feedback}
        text={texts.tips}
        onPress={openFeedback}
      />
      <MenuCell
        picture={myPictures.device}
        text={texts.device}
        onPress={openDevice}
      />
      <MenuCell
        picture={myPictures.setting}
        text={texts.set}
        onPress={openSettings}
      />
      <View style={[styles.cell, styles.emptyCell]} testID="my-empty-cell" />
    </View>
  );
}

/** The Me tab of the main screen. */
export function MyScreen() {
  return (
    <View style={styles.page}>
      <TabBarLightStatusBar />
      <MyHeader onLogin={openSignIn} />
      <MyMenuGrid />
    </View>
  );
}

const HEADER_HEIGHT = getSize(236);
/**
 * The grid's negative top margin. With a header of 236 and a raise of 66, the first cells begin
 * 170 design units from the top, on the header picture.
 */
const GRID_RAISE = getSize(66);

/**
 * Two cells of 48.5% fill 97% of a row and space-between turns the other 3% into the gutter; a
 * third cell does not fit and wraps. The avatar's radius of 33 is half its side of 66, which makes
 * it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F8F8' },
  header: { width: ScreenWidth, height: HEADER_HEIGHT },
  user: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: getSize(70),
    marginHorizontal: getSize(20),
  },
  avatar: {
    width: getSize(66),
    height: getSize(66),
    borderRadius: getSize(33),
    overflow: 'hidden',
  },
  lines: { flex: 1, marginLeft: getSize(14) },
  name: { color: '#fff', fontSize: getSize(18), fontWeight: 'bold' },
  second: { color: '#fff', fontSize: getSize(13), marginTop: getSize(6) },
  grid: {
    marginTop: -GRID_RAISE,
    paddingHorizontal: getSize(15),
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
  },
  cell: {
    width: '48.5%',
    height: getSize(110),
    marginBottom: getSize(15),
    borderRadius: getSize(10),
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: getSize(6),
  },
  emptyCell: { backgroundColor: 'transparent' },
  cellPicture: { width: getSize(36), height: getSize(36) },
  cellText: {
    marginTop: getSize(10),
    fontSize: getSize(14),
    color: '#333',
    textAlign: 'center',
  },
});
