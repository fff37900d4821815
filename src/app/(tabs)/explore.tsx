/*
 * The explore tab: a search box above either the search results or a stack of browsing sections. A
 * single hook holds the query, the lists and the handlers, and the sections receive them as props,
 * so an action in the results, the requests, the contacts or the friends goes through the same act
 * handler. The query decides which half is mounted: while searching(query) holds, the browsing
 * sections are unmounted, and they mount again when it stops holding.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CirclesSection } from '@/components/circles/circles-section';
import { InviteCard } from '@/components/explore/invite-card';
import {
  ContactsSection,
  FriendsSection,
  RequestsSection,
  ResultsSection,
} from '@/components/explore/people-sections';
import { PostsGrid } from '@/components/explore/posts-grid';
import { SearchBox } from '@/components/explore/search-box';
import { searching, useExplore } from '@/components/explore/use-explore';
import { useDay } from '@/core/day';
import { useAuth } from '@/core/session';
import { t } from '@/i18n';
import { RefreshButton, Refreshable, Screen } from '@/ui/controls';
import { space, type } from '@/ui/scales';

export default function Explore() {
  // me can be missing; the invite card then gets an empty username.
  const { me } = useAuth();
  const { today } = useDay();
  // Called here and not inside the sections, so what the hook holds outlives the switch between
  // results and sections.
  const explore = useExplore();
  const { query, act } = explore;
  return (
    <Screen edges={['top']}>
      <Refreshable refreshing={explore.refreshing} onRefresh={explore.refresh}>
        {(refreshControl) => (
          <ScrollView
            testID="explore"
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.content}
            refreshControl={refreshControl}
          >
            <View style={styles.heading}>
              <Text accessibilityRole="header" style={[type.h1, styles.title]}>
                {t('circles')}
              </Text>
              <RefreshButton refreshing={explore.refreshing} onRefresh={explore.refresh} />
            </View>
            <SearchBox value={query} onChange={explore.setQuery} />
            {searching(query) ? (
              <ResultsSection query={query} results={explore.results} onAction={act} />
            ) : (
              <>
                <RequestsSection incoming={explore.incoming} onAction={act} />
                <CirclesSection friends={explore.friends} />
                <InviteCard username={me?.username ?? ''} onFindContacts={explore.findContacts} />
                <ContactsSection matches={explore.matches} onAction={act} />
                <PostsGrid posts={explore.posts} today={today} />
                <FriendsSection friends={explore.friends} outgoing={explore.outgoing} onAction={act} />
              </>
            )}
          </ScrollView>
        )}
      </Refreshable>
    </Screen>
  );
}

/**
 * The title takes the free width of its row, which pushes the refresh button to the far end.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  content: { paddingHorizontal: space(5), paddingTop: space(3), paddingBottom: space(10) },
});
