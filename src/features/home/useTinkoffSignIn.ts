import { useEffect, useState } from 'react';

import { PreferenceKeys, TINKOFF_AUTH_TYPE } from '@/core/PreferenceKeys';
import { services } from '@/core/ServiceRegistry';
import { PreferencesToken } from '@/platform/preferences/Preferences';

/** Whether the user signed in with Tinkoff ID; read once from the preferences, false until then. */
export function useTinkoffSignIn(): boolean {
  const [tinkoff, setTinkoff] = useState(false);
  useEffect(() => {
    let live = true;
    const preferences = services.getOr(PreferencesToken, null);
    if (preferences === null) return;
    preferences
      .getString(PreferenceKeys.authType)
      .then((value) => {
        if (live) setTinkoff(value === TINKOFF_AUTH_TYPE);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  return tinkoff;
}
