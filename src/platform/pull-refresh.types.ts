import type { ReactElement, ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';

export type PullRefreshProps = {
  refreshing: boolean;
  onRefresh: () => void;
  /** The spinner's colour, and the disc it turns on. */
  color: string;
  disc: string;
  /** Draws the scrolling list, given the refresh control it takes where the platform's own pull works. */
  children: (refreshControl: ReactElement<RefreshControlProps> | undefined) => ReactNode;
};
