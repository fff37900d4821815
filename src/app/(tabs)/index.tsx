import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { FeedFooter } from '@/components/home/feed-footer';
import { Filters } from '@/components/home/filters';
import { HomeHeader } from '@/components/home/home-header';
import { PostNowButton } from '@/components/home/post-now-button';
import { type KindFilter, shownPosts, useFeed } from '@/components/home/use-feed';
import { useSideLists } from '@/components/home/use-side-lists';
import { useVideoViewability } from '@/components/media/use-video-viewability';
import { openStage } from '@/components/post/open-stage';
import { StageCard } from '@/components/stage/stage-card';
import { CARD_GUTTER, useStageSize } from '@/components/stage/stage-size';
import type { Post } from '@/core/contract';
import { useDay } from '@/core/day';
import { postPermissions } from '@/core/post';
import { Screen } from '@/ui/controls';
import { colors } from '@/ui/palettes';

/** Cards stand this far apart. */
const CARD_SPACING = 14;

export default function Home() {
  const { today, feedVersion } = useDay();
  const side = useSideLists(today?.state, feedVersion);
  const feed = useFeed({ feedVersion, state: today?.state, feedLocked: today?.feed_locked });
  const [kind, setKind] = useState<KindFilter>('all');
  const [refreshing, setRefreshing] = useState(false);
  const { width, height } = useStageSize();
  const { viewabilityConfig, onViewableItemsChanged } = useVideoViewability();
  const { canReact, lockedReason } = postPermissions(today);

  const shown = shownPosts(feed.posts, kind);
  const stageList = shown.filter((item) => !item.blurred);
  const posting = today?.state === 'window_open' || today?.state === 'started';

  const refresh = () => {
    setRefreshing(true);
    Promise.all([feed.loadFirst(), side.load()]).finally(() => setRefreshing(false));
  };

  const renderItem = ({ item }: { item: Post }) => (
    <View style={styles.cardRow}>
      <StageCard
        item={item}
        screenW={width}
        screenH={height}
        onOpen={() => openStage(item, stageList)}
        onComments={() => openStage(item, stageList)}
        canReact={canReact}
        lockedReason={lockedReason}
      />
    </View>
  );

  return (
    <Screen edges={['top']}>
      <FlatList
        data={shown}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={
          <>
            <HomeHeader friends={side.friends} wave={side.wave} />
            <Filters
              state={today?.state}
              kind={kind}
              onKind={setKind}
              circles={side.circles}
              circle={feed.circle}
              onCircle={feed.chooseCircle}
            />
          </>
        }
        ListFooterComponent={<FeedFooter shown={shown.length} loadedOnce={feed.loadedOnce} kind={kind} />}
        onEndReached={feed.loadMore}
        onEndReachedThreshold={0.5}
        viewabilityConfig={viewabilityConfig}
        onViewableItemsChanged={onViewableItemsChanged}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            tintColor={colors.muted}
            colors={[colors.accent]}
          />
        }
        contentContainerStyle={styles.list}
        windowSize={5}
        initialNumToRender={3}
        maxToRenderPerBatch={3}
        removeClippedSubviews
      />
      {today && posting ? <PostNowButton today={today} /> : null}
    </Screen>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  // Room under the last item for the floating Post-now button.
  list: { paddingBottom: 96 },
  cardRow: { paddingHorizontal: CARD_GUTTER, alignItems: 'center' },
  separator: { height: CARD_SPACING },
});
