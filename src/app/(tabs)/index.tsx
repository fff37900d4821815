import { ScrollView, StyleSheet } from 'react-native';

import { HomeHeader } from '@/components/home/home-header';
import { PostNowButton } from '@/components/home/post-now-button';
import { useSideLists } from '@/components/home/use-side-lists';
import { useDay } from '@/core/day';
import { Screen } from '@/ui/controls';

export default function Home() {
  const { today, feedVersion } = useDay();
  const { friends, wave } = useSideLists(today?.state, feedVersion);
  const posting = today?.state === 'window_open' || today?.state === 'started';
  return (
    <Screen edges={['top']}>
      <ScrollView contentContainerStyle={styles.list}>
        <HomeHeader friends={friends} wave={wave} />
      </ScrollView>
      {today && posting ? <PostNowButton today={today} /> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  // Room under the last item for the floating Post-now button.
  list: { paddingBottom: 96 },
});
