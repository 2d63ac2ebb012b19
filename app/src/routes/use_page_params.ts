import { type RouteProp, useRoute } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';

/** The parameters the page was opened with. */
export function usePageParams<R extends RouteName>(): RootStackParamList[R] {
  return useRoute<RouteProp<RootStackParamList, R>>().params as RootStackParamList[R];
}
