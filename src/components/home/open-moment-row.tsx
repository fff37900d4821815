/*
 * Shows a Home row with the token count in its second line; a press goes to the open-moment
 * screen. It shows for 0 tokens too, so hiding it is up to the parent.
 */
import { useRouter } from 'expo-router';

import { t } from '@/i18n';
import { colors } from '@/ui/palettes';

import { HomeRow } from './home-row';

/** Leads to opening a moment with tokens. */
export function OpenMomentRow({ tokens }: { tokens: number }) {
  const router = useRouter();
  const sub = t('openMomentSub', { n: tokens });
  return (
    <HomeRow
      tone="plain"
      title={t('openMoment')}
      sub={sub}
      icon="flash"
      iconBg={colors.successSoft}
      iconColor={colors.liveText}
      onPress={() => router.push('/open-moment')}
    />
  );
}
