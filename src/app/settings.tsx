/*
 * Puts the settings cards on one scrolling page. It holds the two lists fetched on mount, the
 * blocked users and the cities, and hands them to their cards. The other shared state is lines,
 * passed to several cards, whose error and notice appear at the top of the page.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { AccountActions } from '@/components/settings/account-actions';
import { AllowancesCard, AvoidCard } from '@/components/settings/allowances-card';
import { AppearanceCard } from '@/components/settings/appearance-card';
import { BlockedCard } from '@/components/settings/blocked-card';
import { BusyHours } from '@/components/settings/busy-hours';
import { useSettingsLines } from '@/components/settings/lines';
import { NotificationsRow } from '@/components/settings/notifications-row';
import { PhotoNameCard } from '@/components/settings/photo-name-card';
import { CityCard, EmailCard, TimeZoneCard } from '@/components/settings/place-cards';
import { del, get } from '@/core/api';
import type { City, ListAnswer, RegionsAnswer, UserSummary } from '@/core/contract';
import { t } from '@/i18n';
import { ErrorText, NoticeText, Screen, ScreenHeader } from '@/ui/controls';
import { space } from '@/ui/scales';

export default function Settings() {
  // One object for all the cards that take it, so whatever they report through it shows in the
  // same place.
  const lines = useSettingsLines();
  const [blocked, setBlocked] = useState<UserSummary[]>([]);
  const [cities, setCities] = useState<City[]>([]);

  useEffect(() => {
    // Lists that fail to load stay empty.
    get<ListAnswer<UserSummary>>('/v1/me/blocks').then(
      (answer) => setBlocked(answer.items ?? []),
      () => undefined,
    );
    // Independent of the request above: either list can fail or arrive late without holding up the
    // other.
    get<RegionsAnswer>('/v1/regions').then(
      (answer) => setCities(answer.cities ?? []),
      () => undefined,
    );
  }, []);

  // The user leaves the list only after the service has confirmed; on failure the entry simply
  // stays. Filtering the current list keeps overlapping calls correct: with A, B and C blocked,
  // unblocking A and B in quick succession leaves C.
  const unblock = (user: UserSummary) =>
    del(`/v1/users/${encodeURIComponent(user.id)}/block`).then(
      () => setBlocked((list) => list.filter((other) => other.id !== user.id)),
      () => undefined,
    );

  // With "handled", a tap on a button works at once while the keyboard is open, instead of only
  // closing the keyboard.
  return (
    <Screen>
      <ScreenHeader title={t('settings')} fallback="/profile" />
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <ErrorText error={lines.error} />
        <NoticeText notice={lines.notice} />
        <PhotoNameCard lines={lines} />
        <CityCard cities={cities} lines={lines} />
        <EmailCard />
        <AvoidCard lines={lines} />
        <BusyHours />
        <AllowancesCard lines={lines} />
        <TimeZoneCard lines={lines} />
        <AppearanceCard notifications={<NotificationsRow />} />
        <BlockedCard users={blocked} onUnblock={(user) => void unblock(user)} />
        <AccountActions />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { padding: space(4), gap: space(4), paddingBottom: space(10) },
});
