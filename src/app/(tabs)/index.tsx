/*
 * The home feed: a virtualized list of post cards under a header with filters, and a stage overlay
 * that opens over it. The feed hook supplies the posts; the chosen kind narrows them to the shown
 * list, and that list without its blurred posts is what the overlay pages through. Opening a card
 * goes through the stage hook, which shares the list ref and the measured heights with this screen
 * and decides when the overlay is mounted. Cards, filters and footer wait until the first frame is
 * done.
 */
import { useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { FeedFooter } from '@/components/home/feed-footer';
import { Filters } from '@/components/home/filters';
import { HomeHeader } from '@/components/home/home-header';
import { PostNowButton } from '@/components/home/post-now-button';
import { type KindFilter, shownPosts, useFeed } from '@/components/home/use-feed';
import { useAfterFirstFrame } from '@/components/home/use-after-first-frame';
import { useSideLists } from '@/components/home/use-side-lists';
import { useTopAfterPost } from '@/components/home/use-top-after-post';
import { useVideoViewability } from '@/components/media/use-video-viewability';
import { useStageOverlay } from '@/components/home/use-stage-overlay';
import { cardGeometry, StageCard } from '@/components/stage/stage-card';
import { CARD_GUTTER, useStageSize } from '@/components/stage/stage-size';
import type { Post } from '@/core/contract';
import { useDay } from '@/core/day';
import { postPermissions } from '@/core/post';
import { RefreshButton, Refreshable, Screen } from '@/ui/controls';

/** Cards stand this far apart. */
const CARD_SPACING = 14;
/**
 * One shared array, so the list gets the same data reference on each render before the cards are
 * let in.
 */
const EMPTY: Post[] = [];

export default function Home() {
  const { today, feedVersion } = useDay();
  const feed = useFeed({ feedVersion, state: today?.state, feedLocked: today?.feed_locked });
  // Comes after useFeed because it takes feed.keepCircleIn from it.
  const side = useSideLists(today?.state, feedVersion, feed.keepCircleIn);
  const [kind, setKind] = useState<KindFilter>('all');
  const [refreshing, setRefreshing] = useState(false);
  const { width, height, windowWidth } = useStageSize();
  const { viewabilityConfig, onViewableItemsChanged, restore } = useVideoViewability();
  const { canReact, lockedReason } = postPermissions(today);
  // While this is false the list gets no posts, and neither filters nor footer are drawn, which
  // keeps the first frame light.
  const restDrawn = useAfterFirstFrame();

  const shown = shownPosts(feed.posts, kind);
  // Positions here differ from those in shown as soon as a blurred post is left out: with shown as
  // a, b (blurred), c, the post c is at 2 in the feed but at 1 in the overlay. The overlay's start
  // index must count in this list.
  const stageList = shown.filter((item) => !item.blurred);
  const posting = today?.state === 'window_open' || today?.state === 'started';

  const list = useRef<FlatList<Post>>(null);
  useTopAfterPost(list, today?.post?.id);
  // A ref and not state: the two onLayout handlers write the heights without causing a render, and
  // the stage hook reads the latest values through the same object. Both are 0 until the first
  // layout.
  const layout = useRef({ listHeight: 0, headerHeight: 0 });
  // cardStep is the distance from the top of one card to the top of the next: a card 600 high
  // gives 600 + 14 = 614. Vertical padding added to cardRow would have to be counted here too.
  const stage = useStageOverlay({
    stageList,
    shown,
    list,
    layout,
    cardStep: cardGeometry(width, height).height + CARD_SPACING,
    setPaused: feed.setPaused,
    restore,
  });

  // Serves both the pull gesture and the button; the check drops a second request while one runs.
  // The spinner ends when both loads have settled well, or at the first one that fails.
  const refresh = () => {
    if (refreshing) return;
    setRefreshing(true);
    Promise.all([feed.loadFirst(), side.load()]).finally(() => setRefreshing(false));
  };

  // Both callbacks open the same stage; the flag only says whether the comments start open.
  const renderItem = ({ item }: { item: Post }) => (
    <View style={styles.cardRow}>
      <StageCard
        ref={stage.cardRef(item.id)}
        item={item}
        screenW={width}
        screenH={height}
        hidden={stage.hidden === item.id}
        onOpen={() => stage.open(item, false)}
        onComments={() => stage.open(item, true)}
        canReact={canReact}
        lockedReason={lockedReason}
      />
    </View>
  );

  return (
    <Screen edges={['top']}>
      <Refreshable refreshing={refreshing} onRefresh={refresh}>
        {(refreshControl) => (
          <FlatList
            ref={list}
            testID="home-feed"
            onLayout={(event) => {
              layout.current.listHeight = event.nativeEvent.layout.height;
            }}
            data={restDrawn ? shown : EMPTY}
            keyExtractor={(item) => item.id}
            renderItem={renderItem}
            ItemSeparatorComponent={Separator}
            ListHeaderComponent={
              <View
                onLayout={(event) => {
                  // Measured at each layout because the header grows when the filters appear after
                  // the first frame.
                  layout.current.headerHeight = event.nativeEvent.layout.height;
                }}
              >
                <HomeHeader friends={side.friends} wave={side.wave} restDrawn={restDrawn} />
                {restDrawn ? (
                  <Filters
                    state={today?.state}
                    kind={kind}
                    onKind={setKind}
                    circles={side.circles}
                    circle={feed.circle}
                    onCircle={feed.chooseCircle}
                    titleEnd={<RefreshButton refreshing={refreshing} onRefresh={refresh} />}
                  />
                ) : null}
              </View>
            }
            ListFooterComponent={
              restDrawn ? <FeedFooter shown={shown.length} loadedOnce={feed.loadedOnce} kind={kind} /> : null
            }
            onEndReached={feed.loadMore}
            onEndReachedThreshold={0.5}
            viewabilityConfig={viewabilityConfig}
            onViewableItemsChanged={onViewableItemsChanged}
            refreshControl={refreshControl}
            contentContainerStyle={styles.list}
            windowSize={5}
            initialNumToRender={3}
            maxToRenderPerBatch={3}
            removeClippedSubviews
          />
        )}
      </Refreshable>
      {today && posting ? <PostNowButton today={today} /> : null}
      {stage.opened ? (
        <stage.opened.Overlay
          items={stageList}
          startIndex={stage.opened.index}
          rect={stage.opened.rect}
          closing={stage.opened.closing}
          stageWidth={width}
          stageHeight={height}
          windowWidth={windowWidth}
          initialComments={stage.opened.comments}
          canReact={canReact}
          lockedReason={lockedReason}
          onIndexChange={stage.onIndexChange}
          onClose={stage.close}
          onClosed={stage.closed}
        />
      ) : null}
    </Screen>
  );
}

/**
 * The list puts this between cards, not after the last one. Its height comes from CARD_SPACING,
 * the same constant cardStep adds.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  // Room under the last item for the floating Post-now button.
  list: { paddingBottom: 96 },
  cardRow: { paddingHorizontal: CARD_GUTTER, alignItems: 'center' },
  separator: { height: CARD_SPACING },
});
