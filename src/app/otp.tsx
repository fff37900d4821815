import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';

import { CodeStep } from '@/components/onboarding/code-step';
import { useAttempt } from '@/components/onboarding/use-attempt';
import { ApiError, post } from '@/core/api';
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
  // A code is good for one verification: once it is taken, trying again repeats the sign-in with
  // its answer, unless the service refused the answer's pair.
  const accepted = useRef<TokenPair | null>(null);

  const verifyCode = () =>
    email
      ? post<VerifyReply>('/v1/auth/email/verify', { email, code } satisfies EmailVerifyBody)
      : post<VerifyReply>('/v1/auth/otp/verify', { phone, code } satisfies OtpVerifyBody);

  const verify = () =>
    attempt(async () => {
      if (!accepted.current) {
        const answer = await verifyCode();
        if (answer.status !== 'existing') {
          router.replace({ pathname: '/register', params: { token: answer.signup_token ?? '' } });
          return;
        }
        accepted.current = answer as TokenPair;
      }
      try {
        await signIn(accepted.current);
      } catch (failure) {
        if (failure instanceof ApiError && failure.status === 401) accepted.current = null;
        throw failure;
      }
      router.replace('/');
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
