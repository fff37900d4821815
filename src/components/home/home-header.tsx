/*
 * Stacks what Home shows above the feed, from the app header down to the row for an open moment.
 * Friends and the wave come in as props, while the day, the unread counts, the user and the config
 * come from the useDay and useAuth hooks. Blocks that need the day's record stay out until it is
 * there, and the last two also wait for restDrawn.
 */
import { StyleSheet, View } from 'react-native';

import { FailedUploadCard } from '@/components/status/failed-upload-card';
import { StatusCard } from '@/components/status/status-card';
import type { WaveEntry } from '@/components/status/status-logic';
import type { FriendEntry } from '@/core/contract';
import { useDay } from '@/core/day';
import { useAuth } from '@/core/session';

import { EmailBanner } from './email-banner';
import { Header } from './header';
import { Moments } from './moments';
import { OpenMomentRow } from './open-moment-row';
import { PostingNowRow } from './posting-now-row';
import { Stories } from './stories';

type HomeHeaderProps = {
  friends: FriendEntry[];
  wave: WaveEntry[];
  /** False for the first frame, which then holds only what sits above the fold. */
  restDrawn: boolean;
};

/** The top of Home, above the feed: who is posting, where the day stands, and the day's moments. */
export function HomeHeader({ friends, wave, restDrawn }: HomeHeaderProps) {
  // The day's record can be missing, so each use below allows for it: the cards are left out,
  // Stories gets an undefined state and the token count falls back to 0.
  const { today, unread } = useDay();
  const { me, config } = useAuth();
  return (
    <View style={styles.block}>
      <View style={styles.padded}>
        <Header appName={config.app_name} unread={unread} />
        <PostingNowRow friends={friends} />
      </View>
      <Stories me={me} state={today?.state} friends={friends} />
      <View style={styles.padded}>
        {me && !me.email ? <EmailBanner /> : null}
        {today ? <FailedUploadCard today={today} /> : null}
        {today ? <StatusCard today={today} wave={wave} friends={friends} /> : null}
        {restDrawn && today ? <Moments moments={today.moments} /> : null}
        {restDrawn ? <OpenMomentRow tokens={today?.token_balance ?? 0} /> : null}
      </View>
    </View>
  );
}

/**
 * Stories sits between the two padded views, not inside one, so the side padding of 16 doesn't
 * apply to it.
 */
const styles = StyleSheet.create({
  block: { gap: 16, paddingTop: 8, paddingBottom: 16 },
  padded: { paddingHorizontal: 16, gap: 16 },
});
