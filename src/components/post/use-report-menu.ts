import { useEffect, useRef, useState } from 'react';

import { post } from '@/core/api';
import type { ReportTargetType } from '@/core/contract';
import { REPORT_REASONS } from '@/core/post';
import { t } from '@/i18n';
import { type ActionMenuItem, FOLLOW_UP_MENU_MS } from '@/ui/controls';

export type Menu = { title?: string; actions: readonly ActionMenuItem[] };

/**
 * The menu value a post view, comment row or profile shows through ActionMenu, with the reporting flow:
 * the reasons, the report, and a thank-you note whatever the service answered.
 */
export function useReportMenu(targetType: ReportTargetType, targetId: string) {
  const [menu, setMenu] = useState<Menu | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  /** Runs `step` once the menu that just closed has faded out. */
  const later = (step: () => void) => {
    timers.current.push(setTimeout(step, FOLLOW_UP_MENU_MS));
  };
  const followUp = (next: Menu) => later(() => setMenu(next));

  const thank = () =>
    followUp({ title: t('reported'), actions: [{ label: t('ok'), onPress: () => undefined }] });

  const send = (reason: string) => {
    post('/v1/reports', { target_type: targetType, target_id: targetId, reason })
      .catch(() => undefined)
      .finally(thank);
  };

  const openReport = () =>
    setMenu({
      title: t('reportWhy'),
      actions: REPORT_REASONS.map((key) => {
        // The reason goes out in the words the user read.
        const label = t(key);
        return { label, onPress: () => send(label) };
      }),
    });

  return { menu, setMenu, openReport, followUp, later };
}
