/*
 * Builds a post's menu on top of useReportMenu, passing on everything that hook returns together
 * with `deleted` and `openPostMenu`. Whether the post is the user's own picks between the delete
 * path and the report path.
 */
import { useState } from 'react';

import { del } from '@/core/api';
import type { Post } from '@/core/contract';
import { t } from '@/i18n';

import { useReportMenu } from './use-report-menu';

/** A post's "More" menu: delete one's own post after a confirmation, report anyone else's. */
export function usePostMenu(item: Post) {
  const report = useReportMenu('post', item.id);
  const { setMenu, followUp, openReport, later } = report;
  const [deleted, setDeleted] = useState(false);

  const remove = () => {
    // `deleted` turns true only once the service has accepted the call; after a failure it stays
    // false and no message is raised here.
    del(`/v1/posts/${encodeURIComponent(item.id)}`).then(
      () => setDeleted(true),
      () => undefined,
    );
  };

  const openPostMenu = () => {
    if (item.is_mine) {
      setMenu({
        actions: [
          {
            label: t('deletePost'),
            destructive: true,
            // This press only asks for confirmation; the delete call is made from the second menu.
            onPress: () =>
              followUp({
                title: t('deletePostConfirm'),
                actions: [
                  { label: t('delete'), destructive: true, onPress: remove },
                  { label: t('cancel'), onPress: () => undefined },
                ],
              }),
          },
        ],
      });
    } else {
      setMenu({
        actions: [
          {
            label: t('reportPost'),
            destructive: true,
            onPress: () => later(openReport),
          },
        ],
      });
    }
  };

  return { ...report, deleted, openPostMenu };
}
