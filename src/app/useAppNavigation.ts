/*
 * Wraps the navigation object in a handle that stays the same until that object changes, so it can
 * serve as an effect dependency.
 */
import { useMemo } from 'react';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { warmRoute } from './navigation';
import type { StackScreenName } from './routeNames';
import type { RootParamList } from './routes';

/** The screen's navigation handle, with `navigate` following the app's rule (return to a screen already open). */
export function useAppNavigation() {
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  return useMemo(
    () => ({
      navigation,
      navigate: <N extends StackScreenName>(
        name: N,
        params?: RootParamList[N],
      ) => {
        warmRoute(name);
        // The cast admits the options argument; `pop: true` goes back to an open screen of that
        // name instead of pushing another.
        (
          navigation.navigate as (
            n: string,
            p?: unknown,
            o?: { pop: boolean },
          ) => void
        )(name, params, { pop: true });
      },
      goBack: () => {
        if (navigation.canGoBack()) {
          navigation.goBack();
        }
      },
    }),
    [navigation],
  );
}
