/*
 * Shows a template received through a share code in the app's alert dialog and opens it in the
 * native editor. showSharedTemplate hands the alert a render function; the content it draws works
 * out the size line and cover address from the template, and its button leads to
 * openSharedTemplate, which closes the alert and starts the editor. Fields may be missing, so the
 * helpers fall back to empty text.
 */
import React, { useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useLang } from '@/i18n/useLang';
import { editTemplate } from '@/templates/editorLaunch';
import { convertedCoverUri, makeImageUri } from '@/templates/pictures';
import { GradientButton } from '@/ui/GradientButton';
import { hideAlert, showAlert } from '@/ui/alert';
import { color } from '@/ui/theme';
import { getSize } from '@/util/metrics';
import type { SharedTemplate } from './shareCheck';

/**
 * Takes numbers and strings alike: 40 gives "40" and " 30 " gives "30", while NaN, null or an
 * object gives an empty text.
 */
const sizeValue = (v: unknown): string =>
  typeof v === 'number' && Number.isFinite(v)
    ? String(v)
    : typeof v === 'string'
      ? v.trim()
      : '';

/** The size line of a shared template: the raw millimetre values, whatever unit is chosen ("40*30 mm"). */
export function sharedSizeText(template: SharedTemplate): string {
  // The star and unit are written even without values, so a template with no width and height 30
  // reads "*30 mm".
  return `${sizeValue(template.width)}*${sizeValue(template.height)} mm`;
}

/** The cover address of a shared template; empty when it has none. */
export function sharedCoverUri(template: SharedTemplate): string {
  // The check comes first so that no address is built from a missing cover; the content leaves out
  // the image when it gets the empty text.
  return template.cover ? convertedCoverUri(makeImageUri(template.cover)) : '';
}

/** Hands a shared template to the native editor as someone else's template. */
export function openSharedTemplate(template: SharedTemplate): void {
  // The alert goes first, so it is not left open over the app when the user returns from the
  // editor.
  hideAlert();
  editTemplate(template, { form: 'share', mode: 1, own: false });
}

function SharedTemplateContent({ template }: { template: SharedTemplate }) {
  const shareText = useLang('share');
  // Keyed on the template object, so a redraw with the same template does not build the cover
  // address again.
  const uri = useMemo(() => sharedCoverUri(template), [template]);
  const name = template.name ?? '';
  return (
    <View style={styles.content}>
      <View style={styles.coverField}>
        {uri ? (
          <Image
            source={{ uri }}
            style={styles.cover}
            resizeMode="contain"
            accessibilityLabel={name}
          />
        ) : null}
      </View>
      <Text style={styles.size} numberOfLines={1}>
        {sharedSizeText(template)}
      </Text>
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <GradientButton
        title={shareText.open_label}
        onPress={() => openSharedTemplate(template)}
        style={styles.button}
      />
    </View>
  );
}

/** Offers to open a template someone shared: its cover, size and name, and the button that opens it. */
export function showSharedTemplate(template: SharedTemplate): void {
  showAlert({
    showClose: true,
    // Creates an element instead of calling the component, so its hooks belong to the content and
    // not to the alert.
    renderContent: () => <SharedTemplateContent template={template} />,
  });
}

/**
 * The cover fills its field exactly, and the field's hidden overflow cuts it to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  content: {
    alignItems: 'center',
    paddingHorizontal: getSize(20),
    paddingTop: getSize(4),
  },
  coverField: {
    width: getSize(140),
    height: getSize(140),
    borderRadius: getSize(8),
    backgroundColor: color.background,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  cover: { width: getSize(140), height: getSize(140) },
  size: {
    marginTop: getSize(14),
    fontSize: getSize(14),
    color: color.textSecondary,
  },
  name: {
    marginTop: getSize(6),
    fontSize: getSize(16),
    fontWeight: '500',
    color: color.textPrimary,
  },
  button: { marginTop: getSize(18), alignSelf: 'stretch' },
});
