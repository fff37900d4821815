import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { useDay } from '@/core/day';
import { alertWhileHidden } from '@/core/push';
import { useAuth } from '@/core/session';
import { t } from '@/i18n';

const COMPOSE = '/compose';

/**
 * Calls the user in when the window opens while the app is open but out of sight, where the
 * service's push does not reach (a browser tab in the background), also when it goes out of sight
 * after the window opened. Once per window.
 */
export function WindowAlert() {
  const { today, serverNow } = useDay();
  const { config } = useAuth();
  const alerted = useRef<string | null>(null);
  const [appState, setAppState] = useState(AppState.currentState);
  const windowId = today?.state === 'window_open' ? today.window?.id : undefined;
  const deadline = today?.window?.start_deadline;

  useEffect(() => {
    const subscription = AppState.addEventListener('change', setAppState);
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    if (!windowId || !deadline || alerted.current === windowId) return;
    const seconds = Math.ceil((Date.parse(deadline) - serverNow()) / 1000);
    if (seconds <= 0) return;
    const shown = alertWhileHidden({
      title: t('takeoverTitle', { app: config.app_name || 'Tembra' }),
      body: t('secondsToStart', { n: seconds }),
      url: COMPOSE,
    });
    if (shown) alerted.current = windowId;
  }, [windowId, deadline, serverNow, config.app_name, appState]);

  return null;
}
