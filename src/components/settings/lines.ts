import { useState } from 'react';

import { patch } from '@/core/api';
import type { MePatchBody } from '@/core/contract';
import { useAuth } from '@/core/session';
import { t } from '@/i18n';
import { failureText } from '@/ui/controls';

export type SettingsLines = {
  error: string | null;
  notice: string | null;
  setError: (error: string | null) => void;
  setNotice: (notice: string | null) => void;
  /** Sends one changed field and reloads the Me record; resolves whether both succeeded. */
  save: (change: MePatchBody) => Promise<boolean>;
};

/** The page's error and notice lines, and the save step every Me field goes through. */
export function useSettingsLines(): SettingsLines {
  const { reloadMe } = useAuth();
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);

  const save = async (change: MePatchBody) => {
    setError(null);
    setNotice(null);
    try {
      await patch('/v1/me', change);
      await reloadMe();
      setNotice(t('saved'));
      return true;
    } catch (failure) {
      setError(failureText(failure));
      return false;
    }
  };

  return { error, notice, setError, setNotice, save };
}
