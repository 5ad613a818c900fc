import { useMemo } from 'react';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { leaveScreen } from '@/native/hostPage';
import { warmRoute } from './navigation';
import type { StackScreenName } from './routeNames';
import type { RootParamList } from './routes';

/** The screen's navigation handle, with `navigate` following the app's rule (return to a screen already open). */
export function useAppNavigation() {
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  return useMemo(() => {
    const navigate = <N extends StackScreenName>(
      name: N,
      params?: RootParamList[N],
    ) => {
      warmRoute(name);
      (
        navigation.navigate as (
          n: string,
          p?: unknown,
          o?: { pop: boolean },
        ) => void
      )(name, params, { pop: true });
    };
    const goBack = () => {
      if (navigation.canGoBack()) {
        navigation.goBack();
      }
    };
    /** whether this screen is the one shown: its route is in the stack and nothing is above it */
    const isShown = () => navigation.isFocused();
    return {
      navigation,
      navigate,
      goBack,
      isShown,
      /**
       * The same moves for what an answer does when it comes: made only while this screen is still the one shown.
       * A user who left the screen while its request was out (the back key, another screen opened) stays where
       * they went; the answer only shows its message.
       */
      whenShown: {
        navigate: <N extends StackScreenName>(
          name: N,
          params?: RootParamList[N],
        ) => {
          if (isShown()) {
            navigate(name, params);
          }
        },
        goBack: () => {
          if (isShown()) {
            goBack();
          }
        },
        /** back, or as the host's first screen, the host's page closes */
        leave: () => {
          if (isShown()) {
            leaveScreen(navigation);
          }
        },
      },
    };
  }, [navigation]);
}
