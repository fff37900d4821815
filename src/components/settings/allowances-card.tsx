/*
 * Two settings cards whose switches read the signed-in user's record and write through
 * `lines.save`. Neither card keeps a copy of a switch's value, and each change sends only the
 * field it concerns.
 */
import { useRouter } from 'expo-router';
import { Text } from 'react-native';

import { useAuth } from '@/core/session';
import { t } from '@/i18n';
import { Button } from '@/ui/controls';
import { type } from '@/ui/scales';

import type { SettingsLines } from './lines';
import { SettingsCard, SwitchRow } from './settings-card';

/**
 * Used only in the text, when the config names no number. A configured 0 is kept, because `??`
 * replaces just null and undefined.
 */
const MORE_TIME_MINUTES = 15;

/**
 * Friend alerts are stored the other way round, as `friend_windows_off`, so both reading and
 * saving negate: switching on saves false. Without a record that switch shows on, while more time
 * shows off.
 */
export function AllowancesCard({ lines }: { lines: SettingsLines }) {
  const router = useRouter();
  const { me, config } = useAuth();
  return (
    <SettingsCard>
      <SwitchRow
        title={t('moreTime')}
        body={t('moreTimeBody', { n: config.more_time_minutes ?? MORE_TIME_MINUTES })}
        value={me?.more_time === true}
        onChange={(on) => void lines.save({ more_time: on })}
      />
      <SwitchRow
        title={t('friendAlerts')}
        body={t('friendAlertsBody')}
        value={me?.friend_windows_off !== true}
        onChange={(on) => void lines.save({ friend_windows_off: !on })}
      />
      <Button small variant="secondary" title={t('streakTitle')} onPress={() => router.push('/streak')} />
      {me?.is_minor ? <Text style={type.small}>{t('teenAccount')}</Text> : null}
    </SettingsCard>
  );
}

/**
 * Comparing with `true` makes a missing record or field show as off.
 */
export function AvoidCard({ lines }: { lines: SettingsLines }) {
  const { me } = useAuth();
  return (
    <SettingsCard title={t('avoidTitle')}>
      <Text style={type.small}>{t('avoidBody')}</Text>
      <SwitchRow
        title={t('avoidPrayer')}
        body={t('avoidPrayerBody')}
        value={me?.avoid_prayer === true}
        onChange={(on) => void lines.save({ avoid_prayer: on })}
      />
      <SwitchRow
        title={t('avoidSunday')}
        body={t('avoidSundayBody')}
        value={me?.avoid_sunday === true}
        onChange={(on) => void lines.save({ avoid_sunday: on })}
      />
    </SettingsCard>
  );
}
