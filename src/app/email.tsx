/*
 * Takes an email address, requests a code for it and opens the code screen. The typed text is
 * normalised on each render, and that one value is checked, sent and passed on, so the next screen
 * holds the address the code was requested for.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Text } from 'react-native';

import { AuthStep } from '@/components/onboarding/auth-step';
import { EmailField } from '@/components/onboarding/email-field';
import { isValidEmail, normaliseEmail } from '@/components/onboarding/input-rules';
import { useAttempt } from '@/components/onboarding/use-attempt';
import { post } from '@/core/api';
import type { CodeRequestAnswer, EmailRequestBody } from '@/core/contract';
import { t } from '@/i18n';
import { Button, ErrorText } from '@/ui/controls';
import { type } from '@/ui/scales';

export default function Email() {
  const router = useRouter();
  const [text, setText] = useState('');
  const { loading, error, attempt } = useAttempt();
  const email = normaliseEmail(text);
  const valid = isValidEmail(email);

  const send = () => {
    // The field's own submit also ends up here and is not held back by the disabled button, so
    // validity is checked again.
    if (!valid) return;
    attempt(async () => {
      const answer = await post<CodeRequestAnswer>('/v1/auth/email/request', {
        email,
      } satisfies EmailRequestBody);
      // Comes after the awaited request, so a failed one leaves the user on this screen with the
      // error.
      router.push({ pathname: '/otp', params: { email, dev: answer.dev_code ?? '' } });
    });
  };

  return (
    <AuthStep
      title={t('emailTitle')}
      footer={<Button title={t('sendCode')} onPress={send} disabled={!valid} loading={loading} />}
    >
      <EmailField value={text} onChange={setText} onSubmit={send} label={t('emailTitle')} />
      <Text style={type.small}>{t('emailHint')}</Text>
      <ErrorText error={error} />
    </AuthStep>
  );
}
