import { Share } from 'react-native';

import type { ShareOutcome } from './share.types';

export type { ShareOutcome };

/** Opens the share sheet with a plain text; resolves when it closes, whether sent or dismissed. */
export async function shareText(message: string): Promise<ShareOutcome> {
  await Share.share({ message });
  return 'shared';
}
