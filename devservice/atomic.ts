import type { Db } from './db';
import type { Notifier } from './context';

type Emit = Parameters<Notifier['emit']>;

/**
 * One transaction for a step that must not stop halfway, with the live events it raises held back
 * until it commits: a step that fails leaves nothing stored and tells nobody anything.
 */
export function createAtomic(db: Db, deliver: Notifier) {
  let depth = 0;
  let held: Emit[] = [];
  const notify: Notifier = {
    emit: (...args) => {
      if (depth > 0) held.push(args);
      else deliver.emit(...args);
    },
  };
  function atomic<T>(step: () => T): T {
    const mark = held.length;
    depth += 1;
    let result: T;
    try {
      result = db.transaction(step)();
    } catch (error) {
      held.length = mark;
      throw error;
    } finally {
      depth -= 1;
    }
    if (depth === 0) {
      const due = held;
      held = [];
      for (const args of due) deliver.emit(...args);
    }
    return result;
  }
  return { notify, atomic };
}
