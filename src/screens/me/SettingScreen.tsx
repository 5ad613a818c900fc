/*
 * Draws the settings page as a column of rows above a set of dialogs. A row either leaves the
 * page, through the native font page or a route, or sets one state value that says which of the
 * page's own dialogs is up. The dialog buttons hand their work to functions from useSettingData
 * and put that value back to 'none'. Log-out runs beside this: useLogOut keeps its own dialog
 * state, which the last two dialogs take. Unit and login state are read from stores, so the page
 * follows changes made elsewhere.
 */
import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { navigateTo } from '@/app/navigation';
import { RouteName } from '@/app/routeNames';
import { useAppNavigation } from '@/app/useAppNavigation';
import { useLang } from '@/i18n/useLang';
import { useUnitOfMeasureTextMap } from '@/i18n/useUnitOfMeasureTextMap';
import { NativePage, openNativePage } from '@/native/pages';
import { agreementLinks, agreementPageParams } from '@/screens/home/agreement';
import { useAppStore } from '@/store/appStore';
import { useLoginStore } from '@/store/loginStore';
import { GradientButton } from '@/ui/GradientButton';
import { Screen } from '@/ui/Screen';
import { WarnDialog } from '@/ui/WarnDialog';
import { color } from '@/ui/theme';
import { getSize } from '@/util/metrics';
import { ResolutionPicker } from './ResolutionPicker';
import { SettingRow } from './SettingRow';
import { UpgradeDialog } from './UpgradeDialog';
import { LogOutSyncDialog } from './LogOutSyncDialog';
import { useLogOut } from './useLogOut';
import { startUpdate, useSettingData } from './useSettingData';

/**
 * One value instead of three flags, so two of these dialogs can't be up together. The log-out
 * dialogs are not covered by it; they follow logOut.dialog.
 */
type Dialog = 'none' | 'clearCache' | 'resolution' | 'upgrade';

/**
 * These three handlers need nothing from the component, so they live outside it and stay the same
 * functions across renders.
 */
const openFonts = () => openNativePage(NativePage.fontManagement);
const openLanguages = () => navigateTo(RouteName.LanguageSwitch);
const openUnits = () => navigateTo(RouteName.UnitsOfMeasure);

/** App-wide settings: fonts, language, cache, unit, print resolution, privacy page, version, log-out. */
export function SettingScreen() {
  const texts = useLang('setting');
  const alertTexts = useLang('alert');
  const accountTexts = useLang('accountCommon');
  const unitTexts = useUnitOfMeasureTextMap();
  const unit = useAppStore(s => s.unitOfMeasure);
  const isLogin = useLoginStore(s => s.isLogin);
  const { goBack } = useAppNavigation();
  const data = useSettingData(texts);
  const logOut = useLogOut(goBack);
  const [dialog, setDialog] = useState<Dialog>('none');
  const close = useCallback(() => setDialog('none'), []);

  // The language is read from the store at the moment of the tap, not subscribed to, so the link
  // fits the language in use then. The page title is the value captured from render, which is why
  // it is the dependency.
  const openPrivacy = useCallback(() => {
    const { privacy } = agreementLinks(useAppStore.getState().currentLang);
    navigateTo(
      RouteName.UserAgreement,
      agreementPageParams(privacy, accountTexts.policy),
    );
  }, [accountTexts.policy]);

  // Taken out of data so that the callbacks below depend on the single functions and not on the
  // identity of the whole object.
  const { clearCache, chooseResolution, versionTap } = data;
  const confirmClear = useCallback(() => {
    setDialog('none');
    clearCache();
  }, [clearCache]);
  // The picker's position goes on unchanged, so ResolutionPicker and chooseResolution must count
  // the same list in the same order.
  const choose = useCallback(
    (position: number) => {
      setDialog('none');
      chooseResolution(position);
    },
    [chooseResolution],
  );
  // Each tap on the version row runs versionTap, and its result decides whether the upgrade dialog
  // opens; on false this handler does nothing more.
  const tapVersion = useCallback(() => {
    if (versionTap()) {
      setDialog('upgrade');
    }
  }, [versionTap]);
  const upgrade = useCallback(() => {
    startUpdate();
    setDialog('none');
  }, []);

  // The dialogs sit outside the ScrollView and stay in the tree, with `visible` switching them. A
  // resolution of 300 reads "300 dpi", while a missing or zero one leaves the subtitle empty
  // instead of showing "undefined dpi".
  return (
    <Screen style={styles.page}>
      <ScrollView>
        <SettingRow title={texts.fontManagement} hasArrow onPress={openFonts} />
        <SettingRow
          title={texts.languageSwitch}
          hasArrow
          onPress={openLanguages}
        />
        <SettingRow
          title={texts.clearCache}
          subTitle={data.cacheSize}
          hasArrow
          onPress={() => setDialog('clearCache')}
          testID="setting-cache"
        />
        <SettingRow
          title={texts.unitOfMeasure}
          subTitle={unitTexts[unit]}
          hasArrow
          onPress={openUnits}
        />
        <SettingRow
          title={texts.printResolution}
          subTitle={data.resolution ? `${data.resolution} dpi` : ''}
          hasArrow
          onPress={() => setDialog('resolution')}
          testID="setting-resolution"
        />
        <SettingRow
          title={texts.privacyPolicy}
          hasArrow
          onPress={openPrivacy}
        />
        <SettingRow
          title={texts.softwareVersion}
          subTitle={`V${data.version}`}
          hasRedPot={data.update.newer}
          hasArrow
          onPress={tapVersion}
          testID="setting-version"
        />
        {isLogin ? (
          <View style={styles.logout}>
            <GradientButton
              title={texts.logout}
              onPress={logOut.tap}
              colors={[color.linearGradientStart, color.primary]}
              barStyle={styles.logoutBar}
            />
          </View>
        ) : null}
      </ScrollView>
      <WarnDialog
        visible={dialog === 'clearCache'}
        message={alertTexts.clearCache}
        onCancel={close}
        onSubmit={confirmClear}
      />
      <ResolutionPicker
        visible={dialog === 'resolution'}
        title={texts.chooseResolution}
        value={data.resolution}
        onClose={close}
        onChoose={choose}
      />
      <UpgradeDialog
        visible={dialog === 'upgrade'}
        releaseNotes={data.update.releaseNotes}
        onClose={close}
        onUpgrade={upgrade}
      />
      <WarnDialog
        visible={logOut.dialog === 'confirm'}
        message={alertTexts.logout}
        onCancel={logOut.close}
        onSubmit={logOut.confirm}
      />
      <LogOutSyncDialog logOut={logOut} />
    </Screen>
  );
}

/**
 * The bar's radius, 22.5, is half its height of 45, which gives it fully round ends; change the
 * two together.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#F8F8F8' },
  logout: { marginTop: getSize(50), marginHorizontal: getSize(15) },
  logoutBar: { height: getSize(45), borderRadius: getSize(22.5) },
});
