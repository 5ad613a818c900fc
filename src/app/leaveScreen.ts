import { useContext } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { leaveScreen } from '@/native/hostPage';
import { useStableCallback } from '@/ui/hooks';

/** `leaveScreen` for the screen this is called in, as a callback that never changes. */
export function useLeaveScreen(): () => void {
  const navigation = useContext(NavigationContext);
  return useStableCallback(() => leaveScreen(navigation));
}
