import type { DevLimits, LiveEventName } from '../src/core/contract';
import type { Clock } from './clock';
import type { Db } from './db';

export interface Notifier {
  emit(userIds: readonly string[], event: LiveEventName, extra?: Record<string, unknown>): void;
}

/** What every part of the service works with. */
export interface Ctx {
  db: Db;
  clock: Clock;
  dev: boolean;
  mediaDir: string;
  accessTokenSeconds: number;
  /** The rate limits in force; dev controls may change them. */
  limits: DevLimits;
  notify: Notifier;
  /** Runs a step as one transaction; its live events go out only once it has committed. */
  atomic<T>(step: () => T): T;
}
