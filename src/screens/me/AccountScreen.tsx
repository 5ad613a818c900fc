/*
 * Shows the signed-in user's name and address and offers account deletion and log-out. The log-out
 * state lives in useLogOut, whose `dialog` value picks the dialog to show, and the dialogs'
 * buttons call back into that same object. Deletion runs on a screen of its own; this one hears of
 * its success through the event bus and goes back.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { navigateTo } from '@/app/navigation';
import { RouteName } from '@/app/routeNames';
import { useAppNavigation } from '@/app/useAppNavigation';
import { useLang } from '@/i18n/useLang';
import { onEvent } from '@/store/eventBus';
import { EventBusKeys } from '@/store/keys';
import { useLoginStore } from '@/store/loginStore';
import { LinkRow } from '@/ui/LinkRow';
import { Screen } from '@/ui/Screen';
import { WarnDialog } from '@/ui/WarnDialog';
import { useTheme } from '@/ui/theme';
import { getSize } from '@/util/metrics';
import { LogOutSyncDialog } from './LogOutSyncDialog';
import { useLogOut } from './useLogOut';

const openLogoff = () => navigateTo(RouteName.Logoff);

/** The signed-in user's name and address, the way to delete the account and the log-out button. */
export function AccountScreen() {
  // Signing out clears userInfo, possibly while this screen is still mounted, hence the optional
  // reads below. The address row reads `userPhone`, which also holds an e-mail address.
  const userInfo = useLoginStore(s => s.userInfo);
  const texts = useLang('my');
  const alertTexts = useLang('alert');
  const theme = useTheme();
  const { goBack } = useAppNavigation();
  const logOut = useLogOut(goBack);

  // a completed account deletion closes this screen too
  useEffect(() => onEvent(EventBusKeys.Off_SUCCESS, goBack), [goBack]);

  // Tapping the button signs nobody out yet: with two unsynced templates `dialog` becomes 'sync',
  // with none 'confirm', and only `logOut.confirm` goes on to sign out.
  return (
    <Screen>
      <LinkRow name={texts.accountName} content={userInfo?.userNickName} />
      <LinkRow name={texts.account_email} content={userInfo?.userPhone} />
      <LinkRow name={texts.closeAccount} jump onJump={openLogoff} />
      <View style={styles.bottom}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.logOut}
          onPress={logOut.tap}
          style={[styles.button, { backgroundColor: theme.color.primary }]}
        >
          <Text style={styles.buttonText}>{texts.logOut}</Text>
        </Pressable>
      </View>
      <WarnDialog
        visible={logOut.dialog === 'confirm'}
        title={texts.logoutAlertTitle}
        message={texts.logoutAlertMessage}
        cancelText={alertTexts.cancel}
        onCancel={logOut.close}
        submitText={texts.logOut}
        onSubmit={logOut.confirm}
      />
      <LogOutSyncDialog logOut={logOut} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  bottom: { marginTop: getSize(60), paddingHorizontal: getSize(15) },
  button: {
    height: getSize(45),
    borderRadius: getSize(5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: getSize(16) },
});
