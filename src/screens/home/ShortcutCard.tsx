/*
 * Draws a card of five pressable shortcuts in two rows of three columns and chooses a font size
 * for each caption. Captions are first rendered invisibly, one word per line; their layout events
 * fill wordWidths, the first visible cell's layout event sets room, and the next render hands both
 * to captionFontSize. A press opens an app route or a native page, while the template shortcut
 * asks a logged-out user to log in first.
 */
import React, { memo, useCallback, useMemo, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { home as homeImages } from '@/assets/images';
import { RouteName } from '@/app/routeNames';
import { useAppNavigation } from '@/app/useAppNavigation';
import { useLang } from '@/i18n/useLang';
import { openNativePage } from '@/native/pages';
import { useLoginStore } from '@/store/loginStore';
import { showAlert } from '@/ui/alert';
import { color } from '@/ui/theme';
import { ScreenWidth, getSize } from '@/util/metrics';
import { isIOS } from '@/util/platform';
import { useGuideTarget, type GuideTarget } from './guideTargets';
import { pdfPage } from './homeLogic';
import {
  CAPTION_FONT_SIZE,
  CAPTION_LINE_HEIGHT,
  CAPTION_MIN_FONT_SIZE,
  captionFontSize,
  oneWordPerLine,
} from './shortcutCaption';

/** The least height of a row; a row grows when a caption needs three lines. */
export const SHORTCUT_ROW_HEIGHT = getSize(100);
/**
 * Used both by the cell style and by measureRoom, which subtracts it twice; the two must agree or
 * the room would differ from the width the text really gets.
 */
const CELL_PADDING = getSize(3);
/**
 * The caption style uses this size, and the hidden measuring texts share that style, so every
 * stored word width is a width at BASE_FONT.
 */
const BASE_FONT = getSize(CAPTION_FONT_SIZE);
const MIN_FONT = getSize(CAPTION_MIN_FONT_SIZE);

interface Cell {
  /**
   * Serves as the React key and as the name the cell passes to useGuideTarget.
   */
  key: GuideTarget;
  caption: string;
  icon: ImageSourcePropType;
  onPress: () => void;
}

interface ShortcutCellProps {
  cell: Cell;
  fontSize: number;
  /**
   * Set for the first cell of the first row only, which reports its width for all of them.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * The memo works because cells come from the memoised rows and measureRoom never changes: when a
 * width arrives, only the cells whose fontSize changed are drawn again.
 */
const ShortcutCell = memo(function ShortcutCellView({
  cell,
  fontSize,
  onLayout,
}: ShortcutCellProps) {
  // the introductory guide lights this cell where it is drawn now
  const { ref, onLayout: measure } = useGuideTarget(cell.key);
  // A view takes one onLayout handler, so the guide's measuring and the card's own callback share
  // it.
  const layout = useCallback(
    (event: LayoutChangeEvent) => {
      measure();
      onLayout?.(event);
    },
    [measure, onLayout],
  );
  // At BASE_FONT the stylesheet entry is enough. Any other size also needs its own line height,
  // computed to keep the design's ratio of line height to font size; otherwise smaller text would
  // keep the wide line spacing of the base size.
  return (
    <Pressable
      ref={ref}
      onLayout={layout}
      accessibilityRole="button"
      accessibilityLabel={cell.caption}
      onPress={cell.onPress}
      style={styles.cell}
    >
      <Image source={cell.icon} style={styles.icon} />
      <Text
        testID="shortcut-caption"
        style={[
          styles.caption,
          fontSize === BASE_FONT
            ? null
            : {
                fontSize,
                lineHeight:
                  (fontSize * CAPTION_LINE_HEIGHT) / CAPTION_FONT_SIZE,
              },
        ]}
        numberOfLines={3}
      >
        {cell.caption}
      </Text>
    </Pressable>
  );
});

/** Two rows of three shortcuts into the app's main functions. */
function ShortcutCardView() {
  const homeText = useLang('home');
  const alertText = useLang('alert');
  const isLogin = useLoginStore(s => s.isLogin);
  const { navigate } = useAppNavigation();

  // Depends on isLogin, so a login or logout gives a new callback and through it new rows; without
  // that dependency the cell would go on using the old login state.
  const openTemplates = useCallback(() => {
    if (isLogin) {
      navigate(RouteName.TemplateList);
      return;
    }
    showAlert({
      content: alertText.loginFirst,
      cancelText: alertText.cancel,
      // Cancelling starts no navigation.
      onCancelPress: () => undefined,
      confirmText: alertText.submit,
      onConfirmPress: () => navigate(RouteName.IdentifyCode),
    });
  }, [isLogin, navigate, alertText]);

  // Memoised to keep the cell objects identical between renders. They are rebuilt when the texts
  // or the login state change. Rows may hold fewer than three cells; the render pads a short row
  // with one empty cell, which is enough for a row of two.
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

  // widths of each caption's widest word at the design size, measured once per caption text; the cell's room
  const [wordWidths, setWordWidths] = useState<Record<string, number>>({});
  // Undefined until the first cell has been laid out, so captionFontSize must accept a missing
  // room on the first render.
  const [room, setRoom] = useState<number>();
  const captions = rows.flat().map(cell => cell.caption);
  // The set drops duplicates because the caption is both the React key in the measurer and the key
  // in wordWidths. After a language change the new captions have no width yet, so the measurer
  // appears again; widths of earlier languages stay stored and need no second measuring.
  const unmeasured = [...new Set(captions)].filter(
    c => wordWidths[c] === undefined,
  );
  const measureWord = useCallback(
    (caption: string) => (event: LayoutChangeEvent) => {
      const { width } = event.nativeEvent.layout;
      // Several layout events can arrive before the next render; the updater form merges each into
      // the latest record so that none is lost. Returning the same object for an unchanged width
      // spares a render.
      setWordWidths(known =>
        known[caption] === width ? known : { ...known, [caption]: width },
      );
    },
    [],
  );
  // One cell stands for all, since every row is filled to three equal flex cells. With a padding
  // of 3, a cell 120 wide leaves 114 for text.
  const measureRoom = useCallback((event: LayoutChangeEvent) => {
    setRoom(event.nativeEvent.layout.width - 2 * CELL_PADDING);
  }, []);
  // A caption not measured yet passes undefined as its width.
  const fontOf = (caption: string) =>
    captionFontSize(wordWidths[caption], room, BASE_FONT, MIN_FONT);

  return (
    <View style={styles.card}>
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((cell, c) => (
            <ShortcutCell
              key={cell.key}
              cell={cell}
              fontSize={fontOf(cell.caption)}
              onLayout={r === 0 && c === 0 ? measureRoom : undefined}
            />
          ))}
          {/* the empty cell keeps the grid aligned */}
          {row.length < 3 ? <View style={styles.cell} /> : null}
        </View>
      ))}
      {unmeasured.length > 0 ? (
        // one word per line, unbounded: the text's width is its widest word's; gone once measured
        <View
          style={styles.measurer}
          pointerEvents="none"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {unmeasured.map(caption => (
            <Text
              key={caption}
              style={[styles.caption, styles.measuredWord]}
              onLayout={measureWord(caption)}
            >
              {oneWordPerLine(caption)}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * It takes no props, so a render of the parent does not redraw the card; only its own state and
 * hooks do.
 */
export const ShortcutCard = memo(ShortcutCardView);

/**
 * The measurer is positioned absolutely so that it adds nothing to the card's height. Its
 * flex-start alignment lets each text take its own width; with the default stretch, all of them
 * would report the measurer's full width. The rows have a minimum height rather than a fixed one,
 * so longer captions can push them taller.
 */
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
  row: { flexDirection: 'row', minHeight: SHORTCUT_ROW_HEIGHT },
  // icons on one line at the top of the row, whatever the number of caption lines below them
  cell: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingTop: getSize(14),
    paddingBottom: getSize(6),
    paddingHorizontal: CELL_PADDING,
  },
  icon: { width: getSize(40), height: getSize(40) },
  caption: {
    marginTop: getSize(8),
    fontSize: BASE_FONT,
    lineHeight: getSize(CAPTION_LINE_HEIGHT),
    color: color.textPrimary,
    textAlign: 'center',
  },
  measurer: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: ScreenWidth,
    alignItems: 'flex-start',
    opacity: 0,
  },
  measuredWord: { marginTop: 0 },
});
