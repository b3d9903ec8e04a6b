import type { ComponentType } from 'react';

/**
 * On the phones a signed-out app keeps no screens of the member behind the login screen, so
 * every screen is shown as it is.
 */
export function signedInOnly<C extends ComponentType<never>>(Screen: C): C {
  return Screen;
}
