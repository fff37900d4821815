import { useRef, useState } from 'react';

import { failureText } from '@/ui/controls';

/**
 * One user-started request at a time: loading while it runs, its failure's message afterwards.
 * A second start while one is out is ignored, so a keyboard submit cannot send the request twice.
 */
export function useAttempt() {
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const running = useRef(false);

  async function attempt(work: () => Promise<void>): Promise<void> {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    setError(null);
    try {
      await work();
    } catch (failure) {
      setError(failureText(failure));
    } finally {
      running.current = false;
      setLoading(false);
    }
  }

  return { loading, error, attempt };
}
