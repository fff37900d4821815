/*
 * Links an email address to the signed-in account in two steps on one route. A successful request
 * for a code sets `confirmed`, which switches the render from the address field to the code step.
 * Verifying sends that address with the typed code, reloads the user and closes. Both steps share
 * the `later` button as a way out.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Text } from 'react-native';

import { AuthStep } from '@/components/onboarding/auth-step';
import { CodeStep } from '@/components/onboarding/code-step';
import { EmailField } from '@/components/onboarding/email-field';
import { isValidEmail, normaliseEmail } from '@/components/onboarding/input-rules';
import { useAttempt } from '@/components/onboarding/use-attempt';
import { post } from '@/core/api';
import type { CodeRequestAnswer, EmailLinkRequestBody, EmailLinkVerifyBody } from '@/core/contract';
import { useAuth } from '@/core/session';
import { t } from '@/i18n';
import { Button, ErrorText } from '@/ui/controls';
import { type } from '@/ui/scales';

export default function LinkEmail() {
  const router = useRouter();
  const { reloadMe } = useAuth();
  const [text, setText] = useState('');
  // Set once the code is sent; from then on the screen is on its second step for good.
  const [confirmed, setConfirmed] = useState<string | null>(null);
  const [devCode, setDevCode] = useState('');
  const [code, setCode] = useState('');
  const { loading, error, attempt } = useAttempt();
  const email = normaliseEmail(text);
  const valid = isValidEmail(email);

  // Opened directly, the screen has nothing below it, so closing falls back to home.
  const close = () => (router.canGoBack() ? router.back() : router.replace('/'));

  const send = () => {
    if (!valid) return;
    attempt(async () => {
      const answer = await post<CodeRequestAnswer>('/v1/me/email/request', {
        email,
      } satisfies EmailLinkRequestBody);
      setDevCode(answer.dev_code ?? '');
      // Holds the address the request was made with, so the code is verified against that one and
      // not against the field's text.
      setConfirmed(email);
    });
  };

  const verify = () =>
    attempt(async () => {
      // The order matters: a refused code throws before the close, so the user stays and can try
      // again, and the reload comes first so the screen below already has the new address. The
      // fallback only satisfies the type, as the code step is not drawn while `confirmed` is null.
      await post('/v1/me/email/verify', { email: confirmed ?? '', code } satisfies EmailLinkVerifyBody);
      await reloadMe();
      close();
    });

  const later = <Button title={t('later')} variant="ghost" onPress={close} />;

  if (confirmed === null) {
    return (
      <AuthStep
        title={t('linkEmailTitle')}
        footer={
          <>
            <Button title={t('sendCode')} onPress={send} disabled={!valid} loading={loading} />
            {later}
          </>
        }
      >
        <EmailField value={text} onChange={setText} onSubmit={send} label={t('emailLabel')} />
        <Text style={type.small}>{t('linkEmailBody')}</Text>
        <ErrorText error={error} />
      </AuthStep>
    );
  }

  return (
    <CodeStep
      sentTo={confirmed}
      devCode={devCode}
      code={code}
      onChangeCode={setCode}
      onVerify={verify}
      loading={loading}
      error={error}
      secondary={later}
    />
  );
}
