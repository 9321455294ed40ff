import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useMemo } from 'react';
import type { RootStackParamList } from '#/core/routes';
import type { AccountNavigator } from '../RegisterPresenter';

export type RootNavigation = StackNavigationProp<RootStackParamList>;

/** The moves of the sign-up road on the app's stack. */
export function accountNavigator(navigation: RootNavigation): AccountNavigator {
  return {
    openLogin: (identity) => navigation.push('Login', { identity }),
    openVerifyCode: (params) => navigation.push('VerifyCode', params),
    openNameRegister: (identity) => navigation.push('NameRegister', { identity }),
    openSetPassword: (params) => navigation.push('SetPassword', params),
    replaceWithEnterNumber: (identity) => navigation.replace('EnterNumber', { identity }),
    // The shell starts on a stack of its own: the sign-up pages (or a second shell
    // under a change of status) must not stay mounted below it.
    openHome: (params) => navigation.reset({ index: 0, routes: [{ name: 'Home', params }] }),
  };
}

export function useRootNavigation(): RootNavigation {
  return useNavigation<RootNavigation>();
}

export function useAccountNavigator(): AccountNavigator {
  const navigation = useRootNavigation();
  return useMemo(() => accountNavigator(navigation), [navigation]);
}
