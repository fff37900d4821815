/*
 * Collects the profile of a new user and creates the account with the signup token passed in the
 * route. Country and time zone start from the device, and picking a city can overwrite the zone.
 * On submit the name is checked, the body is posted, the answer signs the user in, and only then
 * does the screen move on to the notifications question.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { AuthStep } from '@/components/onboarding/auth-step';
import { CityPicker } from '@/components/onboarding/city-picker';
import { DobFields, type Dob } from '@/components/onboarding/dob-fields';
import {
  DISPLAY_NAME_MAX,
  filterCountry,
  filterUsername,
  formatDob,
  initialCountry,
  isRegisterComplete,
} from '@/components/onboarding/input-rules';
import { useAttempt } from '@/components/onboarding/use-attempt';
import { get, post } from '@/core/api';
import type { City, RegionsAnswer, RegisterAnswer, RegisterBody } from '@/core/contract';
import { deviceRegion, deviceTimeZone } from '@/core/device-locale';
import { useAuth } from '@/core/session';
import { t } from '@/i18n';
import { Button, ErrorText, Input, typedTextError } from '@/ui/controls';
import { type } from '@/ui/scales';

export default function Register() {
  const router = useRouter();
  const { signIn } = useAuth();
  // Not shown to the user: it goes back to the service as signup_token, and is empty when the
  // route carries none.
  const { token = '' } = useLocalSearchParams<{ token?: string }>();
  const [displayName, setDisplayName] = useState('');
  const [username, setUsername] = useState('');
  const [dob, setDob] = useState<Dob>({ day: '', month: '', year: '' });
  const [country, setCountry] = useState(() => initialCountry(deviceRegion()));
  const [city, setCity] = useState('');
  // The function itself is passed, so React calls it for the first render only and later edits by
  // the user are kept.
  const [timeZone, setTimeZone] = useState(deviceTimeZone);
  const [cities, setCities] = useState<City[]>([]);
  const { loading, error, attempt } = useAttempt();

  useEffect(() => {
    // Without the list the form still works; only the city picker stays hidden.
    get<RegionsAnswer>('/v1/regions')
      .then((answer) => setCities(answer.cities ?? []))
      .catch(() => {});
  }, []);

  // Works as a toggle. Picking a city stores its id and its zone; picking the same one again
  // clears the id and returns before the zone is touched.
  const pickCity = (picked: City) => {
    // Unpicking keeps the zone the city brought: the user may well still live there.
    if (picked.id === city) return setCity('');
    setCity(picked.id);
    setTimeZone(picked.time_zone);
  };

  // Gates the button on name, username, birth date and country. City and time zone are not passed
  // in, so they do not hold it back.
  const complete = isRegisterComplete({ display_name: displayName, username, ...dob, country });

  const create = () =>
    attempt(async () => {
      // Thrown inside attempt, before the body is built, so a name that fails this check never
      // reaches the service.
      const invalid = typedTextError(displayName);
      if (invalid) throw new Error(invalid);
      // With no city chosen the key is left out altogether, rather than sent as an empty string.
      const body: RegisterBody = {
        signup_token: token,
        display_name: displayName,
        username,
        dob: formatDob(dob.year, dob.month, dob.day),
        country,
        time_zone: timeZone,
        ...(city ? { city } : {}),
      };
      // The order matters: the sign-in needs the answer of the registration, and a failure in
      // either one keeps the user on this form with the entries intact.
      await signIn(await post<RegisterAnswer>('/v1/auth/register', body));
      router.replace('/notifications');
    });

  return (
    <AuthStep
      title={t('profileTitle')}
      footer={<Button title={t('createAccount')} onPress={create} disabled={!complete} loading={loading} />}
    >
      <Input
        label={t('displayName')}
        value={displayName}
        onChangeText={setDisplayName}
        maxLength={DISPLAY_NAME_MAX}
        autoComplete="name"
        autoFocus
      />
      <Input
        label={t('username')}
        value={username}
        onChangeText={(text) => setUsername(filterUsername(text))}
        placeholder={t('usernameHint')}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username-new"
      />
      <DobFields value={dob} onChange={setDob} />
      <Input
        label={t('country')}
        value={country}
        onChangeText={(text) => setCountry(filterCountry(text))}
        autoCapitalize="characters"
        autoCorrect={false}
      />
      <CityPicker cities={cities} country={country} chosen={city} onPick={pickCity} />
      <Input
        label={t('timeZone')}
        value={timeZone}
        onChangeText={setTimeZone}
        autoCapitalize="none"
        autoCorrect={false}
      />
      <Text style={type.small}>{t('timeZoneHint')}</Text>
      <ErrorText error={error} />
    </AuthStep>
  );
}
