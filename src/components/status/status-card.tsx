/*
 * Turns the day's record into one card. Four countdowns run on each render, statusBranch picks a
 * branch from the record and the on-time seconds, and the switch builds that branch's hero, row,
 * late card or upload card. Because the branch depends on a live countdown, the card can change
 * with no new record. Buttons only push a route; nothing here alters the day.
 */
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import type { FriendEntry } from '@/core/contract';
import { useCountdown } from '@/core/countdown';
import type { TodayRecord } from '@/core/today';
import { durationText, t } from '@/i18n';
import { Card } from '@/ui/controls';
import { colors } from '@/ui/palettes';

import { GradientPill } from './gradient-pill';
import { forwardIcon } from './icon';
import { LateCard } from './late-card';
import { PillAction } from './pill-action';
import { moreTimeWord, postedSub, statusBranch, type WaveEntry } from './status-logic';
import { StatusRow } from './status-row';
import { StreakFlame } from './streak-flame';
import { UploadCard } from './upload-card';
import { Wave } from './wave';
import { WindowHero } from './window-hero';

type StatusCardProps = {
  today: TodayRecord;
  wave: WaveEntry[];
  /**
   * Narrowed to the one field the posted row counts, so callers can pass partial friends.
   */
  friends: Pick<FriendEntry, 'posted_today'>[];
};

/**
 * Leaving out `wave` drops the strip, as the missed and unlocked rows do.
 */
function RowCard({ children, wave }: { children: ReactNode; wave?: WaveEntry[] }) {
  return (
    <Card style={styles.rowCard}>
      {children}
      {wave ? <Wave stops={wave} /> : null}
    </Card>
  );
}

/** Where the user's day stands, and the one next step that fits. */
export function StatusCard({ today, wave, friends }: StatusCardProps) {
  const router = useRouter();
  // All of them run whatever the branch, so a switch of branch never starts from a stale count.
  const startLeft = useCountdown(today.window?.start_deadline);
  // A hook may not sit inside a switch case, so these stay above it even though each branch reads
  // two of them at most.
  const sessionLeft = useCountdown(today.session_expires_at);
  const onTimeLeft = useCountdown(today.on_time_until);
  const lockoutLeft = useCountdown(today.feed_lockout_until);
  const compose = () => router.push('/compose');

  // onTimeLeft is passed as ticking seconds, so the tick that reaches 0 moves a late-posting day
  // from moreTime to late.
  switch (statusBranch(today, onTimeLeft)) {
    // The user may have until the later of two limits: 40 s to start and 300 s on time show 5:00.
    case 'windowOpen':
      return (
        <WindowHero
          label={t('windowOpenCaps')}
          big={durationText(Math.max(startLeft, onTimeLeft))}
          sub={t('leftToStart')}
          action={<GradientPill label={t('postNow')} onPress={compose} />}
          stops={wave}
        />
      );
    case 'started':
      return (
        <WindowHero
          label={t('startedTitle')}
          big={durationText(sessionLeft)}
          sub={t('submitIn')}
          action={<GradientPill label={t('continuePost')} icon={forwardIcon('arrow')} onPress={compose} />}
          stops={wave}
          accent={colors.accent}
        />
      );
    // With no post the id is undefined, and the upload card then shows an empty bar.
    case 'submitted':
      return <UploadCard postId={today.post?.id} />;
    // The flame is passed even for a streak of 0, unlike in the next-moment row.
    case 'posted':
      return (
        <RowCard wave={wave}>
          <StatusRow
            icon="checkmark"
            tint={colors.successSoft}
            iconColor={colors.liveText}
            title={today.late ? t('postedLate') : t('postedTitle')}
            sub={postedSub(today, friends)}
            action={<StreakFlame current={today.streak.current} />}
          />
        </RowCard>
      );
    // Same hero as windowOpen, but the start deadline no longer counts: only the on-time limit is
    // shown.
    case 'moreTime':
      return (
        <WindowHero
          label={t('windowOpenCaps')}
          big={durationText(onTimeLeft)}
          sub={moreTimeWord()}
          action={<GradientPill label={t('postNow')} onPress={compose} />}
          stops={wave}
        />
      );
    case 'late':
      return <LateCard today={today} wave={wave} />;
    // The sub line turns on feed_lockout_until being set: 600 s ahead gives the unlock text with
    // 10:00, null gives the late-posting text. The button depends on unlock_options alone, so
    // either can appear without the other.
    case 'missed':
      return (
        <RowCard>
          <StatusRow
            icon="lock-closed-outline"
            tint={colors.dangerSoft}
            iconColor={colors.danger}
            title={t('missedTitle')}
            sub={
              today.feed_lockout_until ? `${t('unlocksIn')} ${durationText(lockoutLeft)}` : t('postLateBody')
            }
            action={
              today.unlock_options ? (
                <PillAction
                  label={t('unlock')}
                  color={colors.text}
                  textColor={colors.bg}
                  onPress={() => router.push('/unlock')}
                />
              ) : null
            }
          />
        </RowCard>
      );
    case 'unlocked':
      return (
        <RowCard>
          <StatusRow
            icon="lock-open-outline"
            tint={colors.accentSoft}
            title={t('unlockedTitle')}
            sub={t('unlockedBody')}
          />
        </RowCard>
      );
    // Also the landing place for a state statusBranch does not know, so such a day still gets a
    // card.
    case 'next':
      return (
        <RowCard wave={wave}>
          <StatusRow
            icon="time-outline"
            tint={colors.accentSoft}
            title={t('nextMoment')}
            sub={today.rest_day ? t('restDayUsed') : t('nextMomentBody')}
            action={today.streak.current !== 0 ? <StreakFlame current={today.streak.current} /> : null}
          />
        </RowCard>
      );
  }
}

const styles = StyleSheet.create({
  rowCard: { gap: 16 },
});
