// Navigation inside the registration stack.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RegistrationStackParamList } from '../../navigation/routes';

export type RegistrationNavigation = NativeStackNavigationProp<RegistrationStackParamList>;

export function useRegistrationNavigation(): RegistrationNavigation {
  return useNavigation<RegistrationNavigation>();
}

/**
 * Goes to a registration screen: back to one of that name already in the stack
 * (closing the screens above it and merging the params into its own), or a new
 * one on top when there is none.
 */
export function goToRegistrationScreen<Name extends keyof RegistrationStackParamList>(
  navigation: RegistrationNavigation,
  name: Name,
  params?: RegistrationStackParamList[Name],
): void {
  // The typed overloads cannot be picked for a generic name.
  (navigation.navigate as (n: string, p: object | undefined, o: { pop: boolean; merge: boolean }) => void)(
    name,
    params,
    { pop: true, merge: true },
  );
}
