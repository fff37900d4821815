/*
 * The activity screen: a paged list of entries, grouped into sections, which counts as seen after
 * a short stay. The items and the cursor hold what has been loaded so far: a load replaces both,
 * and reaching the end appends a page. The sections are worked out from the items at each render
 * and never stored, so a change to the items is enough to update the list. After marking, the
 * unread count held by the day context is refreshed.
 */
import { useIsFocused, useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { ActivityEntry } from '@/components/activity/activity-entry';
import { activitySections, entryRoute } from '@/components/activity/activity-entries';
import { get, post } from '@/core/api';
import type { ActivityItem, ActivityPage } from '@/core/contract';
import { useDay } from '@/core/day';
import { readActivityPage } from '@/core/records';
import { useAuth } from '@/core/session';
import { t } from '@/i18n';
import { Button, RefreshButton, Refreshable, Screen, ScreenHeader } from '@/ui/controls';
import { Icon } from '@/ui/controls/icon';
import { colors } from '@/ui/palettes';
import { radius, space, type } from '@/ui/scales';

/** How long the list must stay in view before its entries count as seen. */
const SEEN_AFTER_MS = 1200;

/**
 * Sends no ids, so it speaks for the activity as a whole and not for the entries on screen.
 */
const markSeen = () => post('/v1/activity/seen');

export default function Activity() {
  const router = useRouter();
  const { me } = useAuth();
  const { serverNow, refreshUnread, activityVersion } = useDay();
  // null means that nothing has loaded yet, an empty array that there are no entries. Only the
  // second shows the empty message, so it does not flash up before the first answer.
  const [items, setItems] = useState<ActivityItem[] | null>(null);
  // null at the end of the list and also while a further page is being fetched; loadMore does
  // nothing in either case.
  const [cursor, setCursor] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  // A failed load shows the empty list, without a message.
  const load = useCallback(
    () =>
      get('/v1/activity')
        .then(readActivityPage)
        .catch((): ActivityPage => ({ items: [], next_cursor: null }))
        .then((page) => {
          setItems(page.items);
          setCursor(page.next_cursor ?? null);
        }),
    [],
  );

  // Each focus loads and counts the entries as seen once they have been in view a moment; a live
  // activity event while the list is in view does the same for the new entries.
  const focused = useIsFocused();
  // Leaving early clears the timer: a visit of 800 ms loads the list but marks nothing. A new
  // activityVersion starts the wait again, so an event 1000 ms into a visit moves the marking to
  // 2200 ms.
  useEffect(() => {
    if (!focused) return;
    load();
    const timer = setTimeout(() => {
      markSeen()
        .then(refreshUnread)
        .catch(() => {});
    }, SEEN_AFTER_MS);
    return () => clearTimeout(timer);
  }, [focused, activityVersion, load, refreshUnread]);

  // load turns a failed request into an empty page instead of rejecting, so the spinner is cleared
  // after a failure too.
  const refresh = async () => {
    if (refreshing) return;
    setRefreshing(true);
    await load();
    setRefreshing(false);
  };

  const loadMore = async () => {
    if (!cursor) return;
    const from = cursor;
    // Taken away before the request, so that when the end is reached again during the wait, the
    // rendered screen has no cursor and the same page is not fetched twice.
    setCursor(null);
    try {
      const page = readActivityPage(await get(`/v1/activity?cursor=${encodeURIComponent(from)}`));
      // Appends to the items held when the answer arrives, which may be newer than those at the
      // call.
      setItems((shown) => [...(shown ?? []), ...page.items]);
      setCursor(page.next_cursor ?? null);
    } catch {
      // Puts the cursor back, so reaching the end again retries the same page.
      setCursor(from);
    }
  };

  // The list is not loaded again here, so the unread marks are cleared by hand in the items held.
  // The count is refreshed only after the marking request has ended.
  const markAllRead = async () => {
    await markSeen().catch(() => {});
    setItems((shown) => shown?.map((item) => ({ ...item, unread: false })) ?? null);
    refreshUnread();
  };

  // One reading of the clock serves both the grouping and the rows, so they agree within a render.
  const now = serverNow();
  const sections = items ? activitySections(items, now, me?.time_zone) : [];
  // False while the items are still null, which keeps the mark-all button disabled.
  const anyUnread = !!items?.some((item) => item.unread);

  return (
    <Screen>
      <ScreenHeader
        title={t('activity')}
        backLabel="close"
        end={
          <View style={styles.headerEnd}>
            <RefreshButton refreshing={refreshing} onRefresh={refresh} />
            <Button
              small
              variant="ghost"
              title={t('markAllRead')}
              disabled={!anyUnread}
              onPress={markAllRead}
            />
          </View>
        }
      />
      <Refreshable refreshing={refreshing} onRefresh={refresh}>
        {(refreshControl) => (
          <FlatList
            data={sections}
            keyExtractor={(section) => section.key}
            contentContainerStyle={styles.content}
            refreshControl={refreshControl}
            onEndReached={loadMore}
            renderItem={({ item: section }) => (
              <View style={styles.section}>
                <Text accessibilityRole="header" style={[styles.sectionTitle, { color: colors.muted }]}>
                  {t(section.key).toLocaleUpperCase()}
                </Text>
                <View style={[styles.block, { borderColor: colors.border }]}>
                  {section.items.map((item, index) => (
                    <ActivityEntry
                      key={item.id}
                      item={item}
                      nowMs={now}
                      first={index === 0}
                      onPress={() => router.push(entryRoute(item))}
                    />
                  ))}
                </View>
              </View>
            )}
            ListEmptyComponent={
              items ? (
                <View style={styles.empty}>
                  <Icon name="heart-outline" size={44} color={colors.faint} />
                  <Text style={[type.body, styles.emptyText, { color: colors.muted }]}>
                    {t('noActivity')}
                  </Text>
                </View>
              ) : null
            }
          />
        )}
      </Refreshable>
    </Screen>
  );
}

/**
 * flexGrow lets the content fill the screen when there are no entries, so the empty message can
 * sit in the middle.
 */
const styles = StyleSheet.create({
  headerEnd: { flexDirection: 'row', alignItems: 'center' },
  content: { padding: space(4), gap: space(5), flexGrow: 1 },
  section: { gap: space(2) },
  sectionTitle: { fontSize: 12, fontWeight: '700', letterSpacing: 1 },
  block: { borderRadius: radius.lg, borderWidth: 1, overflow: 'hidden' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space(3), padding: space(8) },
  emptyText: { textAlign: 'center', maxWidth: 300 },
});
