/*
 * Shows the user's streak and lets them pause or resume it. The record is fetched each time the
 * screen gains focus; pausing and resuming both go through change(), which replaces the record
 * with the service's answer.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { StreakCard } from '@/components/streak/streak-card';
import { StreakRules } from '@/components/streak/streak-rules';
import { del, get, post } from '@/core/api';
import type { StreakPauseBody, StreakRecord } from '@/core/contract';
import { useDay } from '@/core/day';
import { t } from '@/i18n';
import { ErrorText, failureText, Screen, ScreenHeader } from '@/ui/controls';
import { space } from '@/ui/scales';

export default function StreakScreen() {
  const { refresh } = useDay();
  const [record, setRecord] = useState<StreakRecord | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  useFocusEffect(
    useCallback(() => {
      let current = true;
      get<StreakRecord>('/v1/me/streak')
        .then((answer) => {
          // Once the screen has lost focus this answer is out of date, so it touches neither the
          // record nor the error.
          if (!current) return;
          setRecord(answer);
          setError(null);
        })
        .catch((failure: unknown) => current && setError(failureText(failure)));
      return () => {
        current = false;
      };
    }, []),
  );

  // Takes a function and not a promise, so that no request is sent when another change is still
  // running. A failed call leaves the old record on screen under the error.
  const change = async (call: () => Promise<StreakRecord>) => {
    if (busy) return;
    setBusy(true);
    setError(null);
    try {
      setRecord(await call());
      // Not awaited: the new record is already shown, and busy ends without waiting for the rest
      // of the day's data.
      refresh();
    } catch (failure) {
      setError(failureText(failure));
    } finally {
      setBusy(false);
    }
  };

  return (
    <Screen>
      <ScreenHeader title={t('streakTitle')} fallback="/profile" backLabel="close" />
      <ScrollView contentContainerStyle={styles.content}>
        <ErrorText error={error} />
        {record ? (
          <>
            <StreakCard record={record} />
            <StreakRules
              record={record}
              busy={busy}
              onPause={(days) =>
                change(() => post<StreakRecord>('/v1/me/streak/pause', { days } satisfies StreakPauseBody))
              }
              onResume={() => change(() => del<StreakRecord>('/v1/me/streak/pause'))}
            />
          </>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: space(4), gap: space(4) },
});
