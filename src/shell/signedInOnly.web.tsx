import { useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppSetting } from '@/core/constants';
import { getToken } from '@/core/session';
import { Navigation } from '@/shell/navigation';

const styles = StyleSheet.create({ away: { flex: 1, backgroundColor: AppSetting.DEFAULT_BG } });

/**
 * The browser's back button can bring back the screens of a member who has signed out (or whose
 * sign-in expired): React Navigation restores them from its own record of the history. Such a
 * screen draws only the background and hands over to the login screen.
 */
export function signedInOnly<C extends ComponentType<never>>(Screen: C): C {
  const Shown = Screen as ComponentType<object>;
  function SignedInOnly(props: object) {
    const signedOut = getToken() === '';
    useEffect(() => {
      if (signedOut) Navigation.reset('Login');
    }, [signedOut]);
    return signedOut ? <View style={styles.away} /> : <Shown {...props} />;
  }
  SignedInOnly.displayName = `SignedInOnly(${Screen.displayName ?? Screen.name ?? 'screen'})`;
  // The stand-in takes exactly the screen's props and hands them on.
  return SignedInOnly as unknown as C;
}
