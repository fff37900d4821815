/*
 * Takes a phone number, asks the service to send a code to it and opens the code screen. The send
 * button and the keyboard's submit key share send(), which runs inside attempt(), the source of
 * the loading and error state shown here.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Text } from 'react-native';

import { AuthStep } from '@/components/onboarding/auth-step';
import {
  dialPrefix,
  digitCount,
  normalisePhone,
  PHONE_MIN_DIGITS,
} from '@/components/onboarding/input-rules';
import { useAttempt } from '@/components/onboarding/use-attempt';
import { post } from '@/core/api';
import type { CodeRequestAnswer, OtpRequestBody } from '@/core/contract';
import { deviceRegion } from '@/core/device-locale';
import { t } from '@/i18n';
import { Button, ErrorText, Input } from '@/ui/controls';
import { type } from '@/ui/scales';

export default function Phone() {
  const router = useRouter();
  // The initialiser function runs on the first render only, so the region's prefix never
  // overwrites what the user has typed.
  const [text, setText] = useState(() => dialPrefix(deviceRegion()));
  const { loading, error, attempt } = useAttempt();

  // The keyboard's submit key skips the digit count: the service then says what is wrong.
  const send = () =>
    attempt(async () => {
      // The same normalised number goes into the request and on to the code screen, so the code is
      // verified against the number it was requested for.
      const phone = normalisePhone(text);
      const answer = await post<CodeRequestAnswer>('/v1/auth/otp/request', {
        phone,
      } satisfies OtpRequestBody);
      // push() keeps this screen in the history, so the user can go back and correct the number.
      router.push({ pathname: '/otp', params: { phone, dev: answer.dev_code ?? '' } });
    });

  return (
    <AuthStep
      title={t('phoneTitle')}
      footer={
        <Button
          title={t('sendCode')}
          onPress={send}
          disabled={digitCount(text) < PHONE_MIN_DIGITS}
          loading={loading}
        />
      }
    >
      <Input
        value={text}
        onChangeText={setText}
        onSubmitEditing={send}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        autoFocus
        placeholder="+92 300 1234567"
        accessibilityLabel={t('phoneTitle')}
      />
      <Text style={type.small}>{t('phoneHint')}</Text>
      <ErrorText error={error} />
    </AuthStep>
  );
}
