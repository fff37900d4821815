/*
 * Three cards for the city, the e-mail address and the time zone of the Me record. The city and
 * zone cards filter a list by the typed query and send the tapped entry as a single field through
 * the shared save step, which reports the result on the page. The e-mail card changes nothing
 * itself and opens another screen.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { City } from '@/core/contract';
import { deviceTimeZones } from '@/core/device-locale';
import { useAuth } from '@/core/session';
import { isolate, t } from '@/i18n';
import { Button, Input } from '@/ui/controls';
import { colors } from '@/ui/palettes';
import { space, type } from '@/ui/scales';

import type { SettingsLines } from './lines';
import { SettingsCard } from './settings-card';
import { visibleCities, zoneCandidates } from './settings-rules';

/**
 * A tap on a city saves at once, with no separate confirm button. The query stays in the field
 * afterwards, so the same buttons remain and the primary one moves when the Me record reloads.
 */
export function CityCard({ cities, lines }: { cities: readonly City[]; lines: SettingsLines }) {
  const { me } = useAuth();
  const [query, setQuery] = useState('');
  // Below two characters this gives the cities of the user's own country, so buttons can show
  // before anything is typed. From two characters on it searches all countries; either way at most
  // 12 remain.
  const shown = visibleCities(cities, query, me?.country ?? '');
  // The list is fetched with each visit, so it names the city in the language now in force.
  const cityShown = cities.find((city) => city.id === me?.city)?.name ?? me?.city_name;
  return (
    <SettingsCard title={t('city')}>
      <Text style={type.body}>{cityShown ? isolate(cityShown) : t('noCity')}</Text>
      <Text style={type.small}>{t('cityHint')}</Text>
      {shown.length > 0 ? (
        <View style={styles.wrap}>
          {shown.map((city) => (
            <Button
              key={city.id}
              small
              title={isolate(city.name)}
              variant={city.id === me?.city ? 'primary' : 'secondary'}
              onPress={() => void lines.save({ city: city.id })}
            />
          ))}
        </View>
      ) : null}
      <Input placeholder={t('city')} accessibilityLabel={t('city')} value={query} onChangeText={setQuery} />
    </SettingsCard>
  );
}

export function EmailCard() {
  const router = useRouter();
  const { me } = useAuth();
  // A missing or empty address shows a dash and turns the button's title from change to add.
  const email = me?.email;
  return (
    <SettingsCard title={t('emailLabel')}>
      <View style={styles.line}>
        <Text numberOfLines={1} style={[type.body, styles.grow]}>
          {email ? isolate(email) : '—'}
        </Text>
        <Button
          small
          variant="secondary"
          title={email ? t('changeEmail') : t('addEmail')}
          onPress={() => router.push('/link-email')}
        />
      </View>
    </SettingsCard>
  );
}

export function TimeZoneCard({ lines }: { lines: SettingsLines }) {
  const { me } = useAuth();
  // Kept apart from the chosen zone, which is read from the Me record; typing here saves nothing.
  const [query, setQuery] = useState('');
  // The list is the platform's and does not change while the page shows.
  const [zones] = useState(deviceTimeZones);
  // "k" gives no buttons and "kar" gives Asia/Karachi. At most eight are shown, so a broad query
  // needs more letters to reach later zones.
  const candidates = zoneCandidates(zones, query);
  // The query is emptied before the request, so the buttons fold away at once and stay away even
  // if the service refuses. The promise can be dropped because the save step catches its own
  // failures.
  const choose = (zone: string) => {
    setQuery('');
    void lines.save({ time_zone: zone });
  };
  // The zone in force and a pending one are separate fields of the Me record, and both show while
  // a change waits.
  return (
    <SettingsCard title={t('timeZone')}>
      <Text style={type.body}>{isolate(me?.time_zone ?? '')}</Text>
      {me?.pending_time_zone ? (
        <Text style={[type.small, { color: colors.warn }]}>
          {t('tzPending', { tz: isolate(me.pending_time_zone) })}
        </Text>
      ) : null}
      <Input
        placeholder={t('searchTz')}
        accessibilityLabel={t('searchTz')}
        autoCapitalize="none"
        autoCorrect={false}
        value={query}
        onChangeText={setQuery}
      />
      {candidates.length > 0 ? (
        <View style={styles.wrap}>
          {candidates.map((zone) => (
            <Button key={zone} small variant="secondary" title={zone} onPress={() => choose(zone)} />
          ))}
        </View>
      ) : null}
      <Text style={type.small}>{t('tzLimit')}</Text>
    </SettingsCard>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2) },
  line: { flexDirection: 'row', alignItems: 'center', gap: space(3) },
  grow: { flex: 1 },
});
