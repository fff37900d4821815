/*
 * Shows one user's profile as the header of a list of their posts, for the signed-in user as well
 * as for others. useUserProfile supplies the person, the posts and the error, and carries out the
 * actions taken in the header. The shared day decides whether posts can be reacted to, and the
 * report menu is laid over the list. Until a user is there, a bare screen with a header and room
 * for an error takes the place of the list.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useVideoViewability } from '@/components/media/use-video-viewability';
import { openStage } from '@/components/post/open-stage';
import { useStageCodeAhead } from '@/components/stage/load-stage-code';
import { useReportMenu } from '@/components/post/use-report-menu';
import { StageCard } from '@/components/stage/stage-card';
import { useStageSize } from '@/components/stage/stage-size';
import { UserActions } from '@/components/user/user-actions';
import { type ProfileAction, useUserProfile } from '@/components/user/use-user-profile';
import { useDay } from '@/core/day';
import { postPermissions } from '@/core/post';
import { isolate, t } from '@/i18n';
import { ActionMenu, Avatar, ErrorText, Pill, Screen, ScreenHeader } from '@/ui/controls';
import { colors } from '@/ui/palettes';
import { space, type } from '@/ui/scales';

export default function UserProfileScreen() {
  // All hooks stand above the early return for a missing user, since React needs them to run in
  // the same order on every render.
  useStageCodeAhead();
  const { id = '' } = useLocalSearchParams<{ id: string }>();
  const router = useRouter();
  const { today } = useDay();
  const { own, user, posts, error, act } = useUserProfile(id);
  const report = useReportMenu('user', id);
  const stage = useStageSize();
  const viewability = useVideoViewability();
  const { canReact, lockedReason } = postPermissions(today);

  // Leaves the profile only after a block that went through. Other actions, and a block that
  // failed, stay here, where the header shows any error. Without an earlier screen, as on a link
  // opened from outside, home takes this one's place.
  const onAct = async (action: ProfileAction) => {
    const done = await act(action);
    if (done && action === 'block') {
      if (router.canGoBack()) router.back();
      else router.replace('/');
    }
  };

  if (!user) {
    // A profile that could not load is otherwise a dead end on a link opened from outside.
    return (
      <Screen>
        <ScreenHeader />
        <View style={styles.pending}>
          <ErrorText error={error} style={styles.centred} />
        </View>
      </Screen>
    );
  }

  // Built as an element rather than an inline component, which would be a new type on each render
  // and make the list mount the header afresh. It repeats the error text because the branch above
  // is no longer drawn once the user is loaded, and a later failure would otherwise go unseen.
  const header = (
    <View style={styles.header}>
      <Avatar name={user.display_name} uri={user.avatar_url} size={84} />
      <Text accessibilityRole="header" style={[type.h1, styles.centred]}>
        {isolate(user.display_name)}
      </Text>
      <Text style={[type.small, styles.centred]}>{isolate(`@${user.username} · 🔥 ${user.streak}`)}</Text>
      {user.missed_today ? (
        <Pill
          text={t('missedToday')}
          color={colors.dangerSoft}
          textColor={colors.danger}
          style={styles.selfCentre}
        />
      ) : null}
      {own ? null : (
        <UserActions user={user} onAct={(action) => void onAct(action)} onReport={report.openReport} />
      )}
      <ErrorText error={error} style={styles.centred} />
    </View>
  );

  // An empty list has two meanings: for oneself or a friend there are no posts yet, while for
  // anyone else the text says to become friends first. Opening a card hands over the whole list
  // along with the chosen post. The menu stays mounted with no actions while report.menu is null.
  return (
    <Screen>
      <ScreenHeader />
      <FlatList
        data={posts}
        keyExtractor={(item) => item.id}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <Text style={[type.small, styles.centred]}>
            {own || user.relation === 'friends' ? t('noPostsYet') : t('befriendToSee')}
          </Text>
        }
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.list}
        viewabilityConfig={viewability.viewabilityConfig}
        onViewableItemsChanged={viewability.onViewableItemsChanged}
        renderItem={({ item }) => (
          <View style={styles.card}>
            <StageCard
              item={item}
              screenW={stage.width}
              screenH={stage.height}
              onOpen={() => openStage(item, posts)}
              canReact={canReact}
              lockedReason={lockedReason}
            />
          </View>
        )}
      />
      <ActionMenu
        visible={report.menu !== null}
        title={report.menu?.title}
        actions={report.menu?.actions ?? []}
        onClose={() => report.setMenu(null)}
      />
    </Screen>
  );
}

/**
 * Declared outside the screen so that its identity is stable between renders. The list draws it
 * between cards, not before the first or after the last.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  pending: { flex: 1, justifyContent: 'center', padding: space(5) },
  header: { alignItems: 'center', gap: space(2), paddingHorizontal: space(4), paddingBottom: space(5) },
  centred: { textAlign: 'center' },
  selfCentre: { alignSelf: 'center' },
  list: { paddingBottom: space(10) },
  card: { alignItems: 'center' },
  gap: { height: space(3) },
});
