import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { failedCaptureOffer, keptCapture, useFailedCapture } from '@/core/kept-capture';
import { useAuth } from '@/core/session';
import type { TodayRecord } from '@/core/today';
import { t } from '@/i18n';
import { Card } from '@/ui/controls';
import { colors } from '@/ui/palettes';

import { GradientPill } from './gradient-pill';
import { PillAction } from './pill-action';
import { StatusRow } from './status-row';

/**
 * Says so when the uploader gave up on the user's post, and, while it can still be posted, offers
 * the kept capture for posting again in one tap.
 */
export function FailedUploadCard({ today }: { today: TodayRecord }) {
  const router = useRouter();
  const { me } = useAuth();
  const kept = useFailedCapture(me?.id);
  // Until the service gives up on the post too, the status card shows where its upload stands.
  if (!kept || (today.state === 'submitted' && today.post?.id === kept.postId)) return null;
  const offer = failedCaptureOffer(kept, today);
  const postAgain = () =>
    router.push({
      pathname: '/compose',
      params: kept.moment ? { moment: kept.moment, kept: '1' } : { kept: '1' },
    });
  return (
    <Card style={styles.card}>
      <StatusRow
        icon="alert-circle-outline"
        tint={colors.dangerSoft}
        iconColor={colors.danger}
        title={t('uploadGaveUp')}
        sub={offer ? t('uploadGaveUpKept') : t('uploadGaveUpGone')}
      />
      <View style={styles.action}>
        {offer ? (
          <GradientPill label={offer === 'late' ? t('postItLate') : t('postItAgain')} onPress={postAgain} />
        ) : (
          <PillAction
            label={t('ok')}
            color={colors.surface2}
            textColor={colors.text}
            onPress={() => keptCapture.drop()}
          />
        )}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 14 },
  action: { alignItems: 'flex-end' },
});
