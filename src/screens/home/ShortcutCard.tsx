import React, { memo, useCallback, useMemo } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { home as homeImages } from '@/assets/images';
import { RouteName } from '@/app/routeNames';
import { useAppNavigation } from '@/app/useAppNavigation';
import { useLang } from '@/i18n/useLang';
import { callNative } from '@/native/call';
import { useLoginStore } from '@/store/loginStore';
import { showAlert } from '@/ui/alert';
import { color } from '@/ui/theme';
import { getSize } from '@/util/metrics';
import { isIOS } from '@/util/platform';
import { pdfPage } from './homeLogic';

export const SHORTCUT_ROW_HEIGHT = getSize(100);

interface Cell {
  key: string;
  caption: string;
  icon: ImageSourcePropType;
  onPress: () => void;
}

const openNativePage = (page: string) =>
  callNative('RouteModule', 'startActivityFromJS', page, '');

/** Two rows of three shortcuts into the app's main functions. */
function ShortcutCardView() {
  const homeText = useLang('home');
  const alertText = useLang('alert');
  const isLogin = useLoginStore(s => s.isLogin);
  const { navigate } = useAppNavigation();

  const openTemplates = useCallback(() => {
    if (isLogin) {
      navigate(RouteName.TemplateList);
      return;
    }
    showAlert({
      content: alertText.loginFirst,
      cancelText: alertText.cancel,
      onCancelPress: () => undefined,
      confirmText: alertText.submit,
      onConfirmPress: () => navigate(RouteName.IdentifyCode),
    });
  }, [isLogin, navigate, alertText]);

  const rows: Cell[][] = useMemo(
    () => [
      [
        {
          key: 'template',
          caption: homeText.template,
          icon: homeImages.shortcut_template,
          onPress: openTemplates,
        },
        {
          key: 'pdf',
          caption: homeText.pdf,
          icon: homeImages.shortcut_pdf,
          onPress: () => openNativePage(pdfPage(isIOS())),
        },
        {
          key: 'picture',
          caption: homeText.image_printing,
          icon: homeImages.shortcut_picture,
          onPress: () => navigate(RouteName.PrintImage),
        },
      ],
      [
        {
          key: 'video',
          caption: homeText.course,
          icon: homeImages.shortcut_video,
          onPress: () => navigate(RouteName.VideoTutorialScreen),
        },
        {
          key: 'network',
          caption: homeText.network,
          icon: homeImages.shortcut_network,
          onPress: () => openNativePage('page.ipconfig.IPConfigActivity'),
        },
      ],
    ],
    [homeText, openTemplates, navigate],
  );

  return (
    <View style={styles.card}>
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map(cell => (
            <Pressable
              key={cell.key}
              accessibilityRole="button"
              accessibilityLabel={cell.caption}
              onPress={cell.onPress}
              style={styles.cell}
            >
              <Image source={cell.icon} style={styles.icon} />
              <Text style={styles.caption} numberOfLines={2}>
                {cell.caption}
              </Text>
            </Pressable>
          ))}
          {/* the empty cell keeps the grid aligned */}
          {row.length < 3 ? <View style={styles.cell} /> : null}
        </View>
      ))}
    </View>
  );
}

export const ShortcutCard = memo(ShortcutCardView);

const styles = StyleSheet.create({
  card: {
    marginHorizontal: getSize(12),
    marginTop: getSize(10),
    paddingVertical: getSize(10),
    borderRadius: getSize(12),
    backgroundColor: color.white,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.1,
    shadowRadius: 2.22,
    elevation: 3,
  },
  row: { flexDirection: 'row', height: SHORTCUT_ROW_HEIGHT },
  cell: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: getSize(4),
  },
  icon: { width: getSize(40), height: getSize(40) },
  caption: {
    marginTop: getSize(8),
    fontSize: getSize(12.5),
    lineHeight: getSize(16),
    color: color.textPrimary,
    textAlign: 'center',
  },
});
