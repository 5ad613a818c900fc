/*
 * Draws one template with its cover, label settings and action buttons, and runs the delete and
 * share flows behind them. useTemplateDetail supplies the record, the unit, the sheet state and
 * the edit and print handlers; the two flows are built here on top of it. Deleting goes from an
 * alert to deleteTemplate and on to goBackWhenShown. Sharing goes from the sheet to a code request
 * and then to an alert that offers to copy the text.
 */
import React, { useCallback } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import type { ScreenProps } from '@/app/routes';
import type { TemplateDetailParams } from '@/app/routeParams';
import { detail as detailImages } from '@/assets/images';
import { useLang } from '@/i18n/useLang';
import { deleteTemplate } from '@/templates/templateDelete';
import { OverlayModal } from '@/ui/OverlayModal';
import { Screen } from '@/ui/Screen';
import { showAlert } from '@/ui/alert';
import { useLatest } from '@/ui/hooks';
import { color } from '@/ui/theme';
import { getSize } from '@/util/metrics';
import { GradientTitleBar } from './GradientTitleBar';
import {
  buildShareText,
  detailGapText,
  detailSizeText,
  paperTypeText,
} from './detailLogic';
import { copyShareText, requestShareCode } from './templateDetailActions';
import { useTemplateDetail } from './useTemplateDetail';

const noop = () => undefined;

/** One template: cover, label settings, edit, print and delete, and sharing a cloud template by code. */
export function TemplateDetailScreen({
  params,
}: ScreenProps<TemplateDetailParams>) {
  const d = useTemplateDetail(params);
  // `type` decides which actions are drawn: 2 gets delete, edit and print, other values get edit
  // alone. A card opened from the template list passes 1, so it shows just the edit button.
  // Sharing depends on `d.shareable` instead.
  const { record, type, unit } = d;
  const detail = useLang('detail');
  const alert = useLang('alert');
  const list = useLang('list');
  const share = useLang('share');
  const labels = useLang('a11y');
  // Handlers read their strings from this holder's `current` when they run, so the dependency
  // lists below name the holder and not the four text objects.
  const texts = useLatest({ detail, alert, list, share });

  const { goBackWhenShown } = d;
  // Nothing is removed until the alert's confirm button is pressed. `record` must stay among the
  // dependencies, or a changed record would leave this handler deleting the earlier one.
  const confirmDelete = useCallback(() => {
    // Read once per press, so the dialog and the deletion that may follow it use the same set of
    // texts.
    const t = texts.current;
    showAlert({
      title: t.alert.title,
      content: t.list.confirm_delete,
      cancelText: t.alert.cancel,
      onCancelPress: noop,
      confirmText: t.alert.submit,
      onConfirmPress: async () => {
        const outcome = await deleteTemplate(record, t.detail);
        // The screen is left after a successful deletion alone; on a failed outcome it stays open.
        if (outcome.ok) {
          goBackWhenShown();
        }
      },
    });
  }, [record, goBackWhenShown, texts]);

  const { closeSheet, shareOnce } = d;
  // Hands the whole sequence, from request to alert, to shareOnce as one async task, because the
  // text and the alert can be made only after the code has arrived.
  const shareByLink = useCallback(
    () =>
      shareOnce(async () => {
        const outcome = await requestShareCode(record);
        // A failed request ends here, before closeSheet, so this handler leaves the sheet open and
        // the link can be pressed again.
        if (!outcome.ok) {
          return;
        }
        // Read after the await, so a language switched during the request is the one the text and
        // the alert use.
        const t = texts.current;
        const text = buildShareText(record.name, outcome.data, t.detail);
        // Closed before the alert goes up, so the two overlays are not both asked to show at once.
        closeSheet();
        showAlert({
          title: t.detail.share_title,
          content: text,
          cancelText: t.alert.cancel,
          onCancelPress: noop,
          confirmText: t.detail.label_to_share,
          // Copies the same string the alert shows, not one built again, so what was read and what
          // is copied agree.
          onConfirmPress: () => copyShareText(text, t.share.copy_link_tips),
        });
      }),
    [record, closeSheet, texts, shareOnce],
  );

  const name = record.name ?? '';
  // The cover card stays pressable when there is no cover address, so editing can still be started
  // from it. The print direction is compared with undefined and not tested for truth, so 0 is
  // drawn as "0" while an absent direction leaves the value blank.
  return (
    <Screen header="none" statusBar="light" style={styles.page}>
      <GradientTitleBar
        title={detail.label}
        onShare={d.openSheet}
        hideShare={!d.shareable}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={labels.open_in_editor}
          onPress={d.edit}
          style={styles.coverCard}
        >
          {d.coverUri ? (
            <Image
              testID="detail-cover"
              source={{ uri: d.coverUri }}
              style={styles.cover}
              resizeMode="contain"
            />
          ) : null}
        </Pressable>
        <ImageBackground
          source={detailImages.info_bg}
          style={styles.info}
          imageStyle={styles.infoPicture}
          resizeMode="stretch"
        >
          <Text style={styles.infoTitle}>{detail.label_info}</Text>
          <Text style={styles.caption}>{detail.label_name}</Text>
          <Text style={styles.value}>{name}</Text>
          <View style={styles.pair}>
            <View style={styles.half}>
              <Text style={styles.caption}>{detail.label_size}</Text>
              <Text style={styles.value}>{detailSizeText(record, unit)}</Text>
            </View>
            <View style={styles.half}>
              <Text style={styles.caption}>{detail.label_gap}</Text>
              <Text style={styles.value}>{detailGapText(record, unit)}</Text>
            </View>
          </View>
          <View style={styles.pair}>
            <View style={styles.half}>
              <Text style={styles.caption}>{detail.label_direction}</Text>
              <Text style={styles.value}>
                {record.printDirection === undefined
                  ? ''
                  : String(record.printDirection)}
              </Text>
            </View>
            <View style={styles.half}>
              <Text style={styles.caption}>{detail.label_type}</Text>
              <Text style={styles.value}>
                {paperTypeText(record.paperType, detail)}
              </Text>
            </View>
          </View>
          <View style={styles.dashed} />
          <View style={styles.actions}>
            {type === 2 ? (
              <ActionButton
                icon={detailImages.delete}
                text={detail.label_delete}
                onPress={confirmDelete}
              />
            ) : null}
            <ActionButton
              icon={detailImages.edit}
              text={detail.label_edit}
              onPress={d.edit}
            />
            {type === 2 ? (
              <ActionButton
                icon={detailImages.print}
                text={detail.label_print}
                onPress={d.print}
              />
            ) : null}
          </View>
        </ImageBackground>
      </ScrollView>
      <ShareSheet
        visible={d.sheetShown}
        onClose={d.closeSheet}
        onLink={shareByLink}
      />
    </Screen>
  );
}

/**
 * The caption doubles as the accessibility label, so a screen reader gets it whole even where the
 * single text line is cut short.
 */
function ActionButton({
  icon,
  text,
  onPress,
}: {
  icon: ImageSourcePropType;
  text: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.action}
    >
      <Image source={icon} style={styles.actionIcon} />
      <Text style={styles.actionText} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * Visibility belongs to the parent: dismissing the overlay and pressing cancel both end in
 * `onClose`. Pressing the link does not close the sheet by itself; the parent does that once the
 * share code has arrived.
 */
function ShareSheet({
  visible,
  onClose,
  onLink,
}: {
  visible: boolean;
  onClose: () => void;
  onLink: () => void;
}) {
  const share = useLang('share');
  const alert = useLang('alert');
  return (
    <OverlayModal visible={visible} position="flex-end" onDismiss={onClose}>
      <View style={styles.sheet}>
        <View style={styles.sheetCard}>
          <Text style={styles.sheetTitle}>{share.choose_platform}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={share.link}
            onPress={onLink}
            style={styles.target}
          >
            <Image source={detailImages.link} style={styles.targetIcon} />
            <Text style={styles.targetText}>{share.link}</Text>
          </Pressable>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={alert.cancel}
          onPress={onClose}
          style={styles.sheetCancel}
        >
          <Text style={styles.sheetCancelText}>{alert.cancel}</Text>
        </Pressable>
      </View>
    </OverlayModal>
  );
}

/**
 * getSize runs here as the module loads, so sizes are worked out once and not at each render. The
 * cover picture fills what the card's padding leaves: 210 less 12 above and 12 below is 186 before
 * scaling. The two halves of a pair share the row equally, whatever the length of their texts.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: color.background },
  content: { padding: getSize(16), paddingBottom: getSize(32) },
  coverCard: {
    height: getSize(210),
    borderRadius: getSize(10),
    backgroundColor: color.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: getSize(12),
  },
  cover: { width: '100%', height: '100%' },
  info: {
    marginTop: getSize(14),
    paddingHorizontal: getSize(18),
    paddingTop: getSize(18),
    paddingBottom: getSize(10),
  },
  infoPicture: { borderRadius: getSize(10) },
  infoTitle: {
    fontSize: getSize(16),
    fontWeight: 'bold',
    color: color.textPrimary,
    marginBottom: getSize(8),
  },
  caption: {
    fontSize: getSize(12),
    color: color.textSecondary,
    marginTop: getSize(10),
  },
  value: {
    fontSize: getSize(15),
    color: color.textPrimary,
    marginTop: getSize(4),
  },
  pair: { flexDirection: 'row' },
  half: { flex: 1 },
  dashed: {
    marginTop: getSize(16),
    borderTopWidth: 1,
    borderStyle: 'dashed',
    borderColor: color.lineColor,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: getSize(12),
  },
  action: { alignItems: 'center', minWidth: getSize(64) },
  actionIcon: { width: getSize(26), height: getSize(26) },
  actionText: {
    marginTop: getSize(6),
    fontSize: getSize(13),
    color: color.textPrimary,
  },
  sheet: { width: '100%' },
  sheetCard: {
    backgroundColor: color.white,
    borderTopLeftRadius: getSize(12),
    borderTopRightRadius: getSize(12),
    paddingVertical: getSize(18),
    alignItems: 'center',
  },
  sheetTitle: { fontSize: getSize(15), color: color.textPrimary },
  target: { marginTop: getSize(16), alignItems: 'center' },
  targetIcon: { width: getSize(44), height: getSize(44) },
  targetText: {
    marginTop: getSize(6),
    fontSize: getSize(13),
    color: color.textPrimary,
  },
  sheetCancel: {
    marginTop: getSize(8),
    height: getSize(50),
    backgroundColor: color.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetCancelText: { fontSize: getSize(16), color: color.textPrimary },
});
