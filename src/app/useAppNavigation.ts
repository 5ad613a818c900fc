import { useMemo } from 'react';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { RootParamList, StackScreenName } from './routeNames';

type Params = Record<string, unknown> | undefined;

/** The screen's navigation handle, with `navigate` following the app's rule (return to a screen already open). */
export function useAppNavigation() {
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  return useMemo(
    () => ({
      navigation,
      navigate: (name: StackScreenName, params?: Params) =>
        (
          navigation.navigate as (
            n: string,
            p?: Params,
            o?: { pop: boolean },
          ) => void
        )(name, params, { pop: true }),
      goBack: () => {
        if (navigation.canGoBack()) {
          navigation.goBack();
        }
      },
    }),
    [navigation],
  );
}
