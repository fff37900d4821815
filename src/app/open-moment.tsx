/*
 * Lets the user open a moment of their own, personal or with friends. Each time the screen gains
 * focus it fetches the offer, which supplies the token balance and the option and stop reason for
 * each card. Pressing a card posts its kind, refreshes the day and replaces this screen with
 * compose for the new window.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text } from 'react-native';

import { stopReason } from '@/components/moments/moment-rules';
import { OwnMomentCard } from '@/components/moments/own-moment-card';
import { get, post } from '@/core/api';
import type { OpenOwnMomentAnswer, OwnMomentKind, OwnMomentOffer } from '@/core/contract';
import { useDay } from '@/core/day';
import { t } from '@/i18n';
import { ErrorText, failureText, Screen, ScreenHeader } from '@/ui/controls';
import { colors } from '@/ui/palettes';
import { space, type } from '@/ui/scales';

/**
 * Sets the order of the cards, and each entry doubles as the key that reads its option from the
 * offer.
 */
const KINDS: readonly OwnMomentKind[] = ['personal', 'friends'];

export default function OpenMoment() {
  const router = useRouter();
  const { refresh } = useDay();
  const [offer, setOffer] = useState<OwnMomentOffer | null>(null);
  // The kind being opened. It marks that one card as opening, while any value other than null
  // makes both cards busy.
  const [opening, setOpening] = useState<OwnMomentKind | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Set at once on a press, so a second press before the render that disables the buttons does nothing.
  const busy = useRef(false);

  useFocusEffect(
    useCallback(() => {
      // Belongs to one focus period: after blur, a late answer or failure is ignored, and the next
      // focus starts a new request with its own flag.
      let current = true;
      get<OwnMomentOffer>('/v1/windows/own').then(
        (answer) => current && setOffer(answer),
        (failure) => current && setError(failureText(failure)),
      );
      return () => {
        current = false;
      };
    }, []),
  );

  const open = async (kind: OwnMomentKind) => {
    if (busy.current) return;
    busy.current = true;
    setOpening(kind);
    setError(null);
    try {
      const { window_id: windowId } = await post<OpenOwnMomentAnswer>('/v1/windows/own', { kind });
      // Awaited, so compose opens only once the refresh has finished.
      await refresh();
      router.replace({ pathname: '/compose', params: { moment: windowId } });
    } catch (failure) {
      setError(failureText(failure));
      // Only a failure releases the lock. After success the screen is being replaced, so the cards
      // stay busy until it goes.
      setOpening(null);
      busy.current = false;
    }
  };

  return (
    <Screen>
      <ScreenHeader
        title={t('openMoment')}
        backLabel="close"
        end={
          offer ? (
            <Text style={[type.small, { color: colors.muted }]}>
              {t('openMomentSub', { n: offer.token_balance })}
            </Text>
          ) : null
        }
      />
      <ScrollView contentContainerStyle={styles.content}>
        <ErrorText error={error} />
        {offer ? (
          KINDS.map((kind) => (
            <OwnMomentCard
              key={kind}
              kind={kind}
              option={offer[kind]}
              reason={stopReason(offer, kind)}
              opening={opening === kind}
              busy={opening !== null}
              onOpen={() => void open(kind)}
            />
          ))
        ) : error ? null : (
          <ActivityIndicator color={colors.accent} style={styles.spinner} />
        )}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: space(4), gap: space(4), paddingBottom: space(10) },
  spinner: { marginTop: space(10) },
});
