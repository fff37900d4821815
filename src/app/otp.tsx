import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';

import { AuthStep } from '@/components/onboarding/auth-step';
import { CodeField } from '@/components/onboarding/code-field';
import { DevCodeBox } from '@/components/onboarding/dev-code-box';
import { CODE_LENGTH } from '@/components/onboarding/input-rules';
import { useAttempt } from '@/components/onboarding/use-attempt';
import { post } from '@/core/api';
import type { EmailVerifyBody, OtpVerifyBody, TokenPair } from '@/core/contract';
import { useAuth } from '@/core/session';
import { isolate, t } from '@/i18n';
import { Button, ErrorText } from '@/ui/controls';

type OtpParams = { phone?: string; email?: string; dev?: string };

/** Only "existing" signs in; any other status, even one that carries tokens, goes on to registration. */
type VerifyReply = Partial<TokenPair> & { status: string; signup_token?: string };

export default function Otp() {
  const router = useRouter();
  const { signIn } = useAuth();
  const { phone = '', email = '', dev = '' } = useLocalSearchParams<OtpParams>();
  const [code, setCode] = useState('');
  const { loading, error, attempt } = useAttempt();

  // The keyboard's submit key skips the six-digit condition: the service then says what is wrong.
  const verify = () =>
    attempt(async () => {
      const answer = email
        ? await post<VerifyReply>('/v1/auth/email/verify', { email, code } satisfies EmailVerifyBody)
        : await post<VerifyReply>('/v1/auth/otp/verify', { phone, code } satisfies OtpVerifyBody);
      if (answer.status === 'existing') {
        await signIn(answer as TokenPair);
        router.replace('/');
      } else {
        router.replace({ pathname: '/register', params: { token: answer.signup_token ?? '' } });
      }
    });

  return (
    <AuthStep
      title={t('codeTitle')}
      subtitle={t('codeSentTo', { to: isolate(email || phone) })}
      footer={
        <Button
          title={t('verify')}
          onPress={verify}
          disabled={code.length !== CODE_LENGTH}
          loading={loading}
        />
      }
    >
      <DevCodeBox code={dev} />
      <CodeField value={code} onChange={setCode} onSubmit={verify} />
      <ErrorText error={error} />
    </AuthStep>
  );
}
