import React, { useLayoutEffect } from 'react';
import { useNavigation } from '@react-navigation/native';
import { isIOS } from '@/util/platform';
import { StackBackButton } from './headerOptions';
import { useLeaveScreen } from './leaveScreen';

/**
 * For a screen under the navigator's header that the host may open as its first screen: with nothing of ours
 * to go back to, the header still gets a back arrow, and it asks the host to close its page.
 */
export function useFirstScreenBackArrow(): void {
  const navigation = useNavigation();
  const leave = useLeaveScreen();
  useLayoutEffect(() => {
    if (navigation.canGoBack()) {
      return;
    }
    navigation.setOptions({
      headerLeft: ({ tintColor }: { tintColor?: string }) => (
        <StackBackButton
          tintColor={isIOS() ? undefined : tintColor}
          onPress={leave}
        />
      ),
    });
  }, [navigation, leave]);
}
