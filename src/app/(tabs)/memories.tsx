/*
 * Draws the memories tab: an on-this-day card, a month calendar and a recap. useMemories supplies
 * the month, its data and the user's own posts; taps send a post id to `open`, and a month change
 * goes back through `request`.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { OnThisDayCard, RecapCard } from '@/components/memories/memory-cards';
import { MonthCalendar } from '@/components/memories/month-calendar';
import { shiftMonth } from '@/components/memories/month-calendar-logic';
import { useMemories } from '@/components/memories/use-memories';
import { openStage } from '@/components/post/open-stage';
import { useStageCodeAhead } from '@/components/stage/load-stage-code';
import { t } from '@/i18n';
import { Screen } from '@/ui/controls';
import { space, type } from '@/ui/scales';

export default function MemoriesScreen() {
  useStageCodeAhead();
  const { month, memories, ownPosts, request } = useMemories();
  // The id is looked up in ownPosts, and the same list goes along to openStage. A tap on an id
  // that isn't in it does nothing.
  const open = (postId: string) => {
    const post = ownPosts.find((item) => item.id === postId);
    if (post) openStage(post, ownPosts);
  };

  // While memories is missing the calendar is still drawn, so the month can be changed, but both
  // cards wait.
  return (
    <Screen edges={['top']}>
      <ScrollView contentContainerStyle={styles.content}>
        <View>
          <Text accessibilityRole="header" style={type.h1}>
            {t('memories')}
          </Text>
          <Text style={type.small}>{t('onlyYou')}</Text>
        </View>
        {memories?.on_this_day ? <OnThisDayCard memory={memories.on_this_day} onOpen={open} /> : null}
        <MonthCalendar
          month={month}
          memories={memories}
          onMonth={(delta) => request(shiftMonth(month, delta))}
          onOpen={open}
        />
        {memories ? <RecapCard recap={memories.recap} /> : null}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: space(4), gap: space(4), paddingBottom: space(10) },
});
