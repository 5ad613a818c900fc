import { useContext } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { closeHostPage } from '@/native/hostPage';
import { useStableCallback } from '@/ui/hooks';

interface Back {
  canGoBack(): boolean;
  goBack(): void;
}

/**
 * The back arrow of a screen the host may have opened first: back to the previous screen when there is one,
 * else the host closes its page (otherwise the arrow would do nothing there).
 */
export function leaveScreen(navigation: Back | undefined): void {
  if (navigation?.canGoBack()) {
    navigation.goBack();
  } else {
    closeHostPage();
  }
}

/** `leaveScreen` for the screen this is called in, as a callback that never changes. */
export function useLeaveScreen(): () => void {
  const navigation = useContext(NavigationContext);
  return useStableCallback(() => leaveScreen(navigation));
}
