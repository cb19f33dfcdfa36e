// A screen's own route and navigation, typed by its route name: the parameters arrive read (an
// order id is an `OrderId`, read where it came in), so no screen casts or reads them again.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { ScreenName, ScreenParamList } from './routes';

export type AppRoute<Name extends ScreenName> = RouteProp<ScreenParamList, Name>;
export type AppNavigation<Name extends ScreenName> = NativeStackNavigationProp<ScreenParamList, Name>;

export function useAppRoute<Name extends ScreenName>(): AppRoute<Name> {
  return useRoute<AppRoute<Name>>();
}

export function useAppNavigation<Name extends ScreenName>(): AppNavigation<Name> {
  return useNavigation<AppNavigation<Name>>();
}
