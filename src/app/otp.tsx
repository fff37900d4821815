/*
 * Checks the code sent to a phone number or an email address and sends the user on. A known
 * account is signed in and goes to the root; otherwise the signup token travels to the register
 * screen as a route parameter.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';

import { CodeStep } from '@/components/onboarding/code-step';
import { useAttempt } from '@/components/onboarding/use-attempt';
import { post } from '@/core/api';
import type { EmailVerifyBody, OtpVerifyBody, TokenPair } from '@/core/contract';
import { useAuth } from '@/core/session';

type OtpParams = { phone?: string; email?: string; dev?: string };

/** Only "existing" signs in; any other status, even one that carries tokens, goes on to registration. */
type VerifyReply = Partial<TokenPair> & { status: string; signup_token?: string };

export default function Otp() {
  const router = useRouter();
  const { signIn } = useAuth();
  const { phone = '', email = '', dev = '' } = useLocalSearchParams<OtpParams>();
  const [code, setCode] = useState('');
  const { loading, error, attempt } = useAttempt();

  const verify = () =>
    attempt(async () => {
      // A non-empty email decides the endpoint and wins if both parameters are present, matching
      // the address shown as sentTo.
      const answer = email
        ? await post<VerifyReply>('/v1/auth/email/verify', { email, code } satisfies EmailVerifyBody)
        : await post<VerifyReply>('/v1/auth/otp/verify', { phone, code } satisfies OtpVerifyBody);
      if (answer.status === 'existing') {
        // signIn() is awaited before navigating, so the root opens with the session already set.
        // The tokens are optional in VerifyReply, so the cast relies on "existing" replies
        // carrying them.
        await signIn(answer as TokenPair);
        router.replace('/');
      } else {
        router.replace({ pathname: '/register', params: { token: answer.signup_token ?? '' } });
      }
    });

  return (
    <CodeStep
      sentTo={email || phone}
      devCode={dev}
      code={code}
      onChangeCode={setCode}
      onVerify={verify}
      loading={loading}
      error={error}
    />
  );
}
