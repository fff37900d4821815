import type { ReactNode } from 'react';

import { isolate, t } from '@/i18n';
import { Button, ErrorText } from '@/ui/controls';

import { AuthStep } from './auth-step';
import { CodeField } from './code-field';
import { DevCodeBox } from './dev-code-box';
import { CODE_LENGTH } from './input-rules';

type CodeStepProps = {
  /** The address or number the code went to. */
  sentTo: string;
  /** The code a development service hands back, shown in its box; empty otherwise. */
  devCode: string;
  code: string;
  onChangeCode: (code: string) => void;
  onVerify: () => void;
  loading: boolean;
  error: string | null;
  /** A further button under Verify. */
  secondary?: ReactNode;
};

/** Entering a six-digit code, for signing in and for linking an email alike. */
export function CodeStep({
  sentTo,
  devCode,
  code,
  onChangeCode,
  onVerify,
  loading,
  error,
  secondary,
}: CodeStepProps) {
  return (
    <AuthStep
      title={t('codeTitle')}
      subtitle={t('codeSentTo', { to: isolate(sentTo) })}
      footer={
        <>
          <Button
            title={t('verify')}
            onPress={onVerify}
            disabled={code.length !== CODE_LENGTH}
            loading={loading}
          />
          {secondary}
        </>
      }
    >
      <DevCodeBox code={devCode} />
      {/* The keyboard's submit key skips the six-digit condition: the service then says what is wrong. */}
      <CodeField value={code} onChange={onChangeCode} onSubmit={onVerify} />
      <ErrorText error={error} />
    </AuthStep>
  );
}
