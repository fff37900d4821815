import { ApiError, CLIENT_MESSAGES, languageHeader, lenientJson, serviceError } from '@/core/api';
import { API_BASE } from '@/core/config';
import type {
  DevClockAnswer,
  DevFaultBody,
  DevGroup,
  DevOkAnswer,
  DevTokensExpireAnswer,
  DevWindowsCloseAnswer,
  DevWindowsOpenAnswer,
  ListAnswer,
} from '@/core/contract';

// The development service's controls, for builds made against it. They live outside "/v1": no
// bearer, and nothing of the service client's renewal applies.
async function control<T>(method: 'GET' | 'POST', path: string, body?: object): Promise<T> {
  let response: Response;
  try {
    response = await fetch(`${API_BASE}/dev/${path}`, {
      method,
      // The service takes controls only as JSON, so a POST always says so, even with an empty body.
      headers: { ...(method === 'POST' ? { 'content-type': 'application/json' } : {}), ...languageHeader() },
      body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
    });
  } catch {
    throw new ApiError('NETWORK', CLIENT_MESSAGES.devServiceSilent, 0);
  }
  const parsed = await lenientJson(response);
  if (!response.ok) throw serviceError(parsed, response.status, CLIENT_MESSAGES.failed);
  return parsed as T;
}

export const devGroups = () => control<ListAnswer<DevGroup>>('GET', 'groups');

export const openWindowNow = (groupId: string) =>
  control<DevWindowsOpenAnswer>('POST', 'windows/open', { group_id: groupId });

export const closeWindowNow = (groupId: string) =>
  control<DevWindowsCloseAnswer>('POST', 'windows/close', { group_id: groupId });

export const advanceClock = (seconds: number) =>
  control<DevClockAnswer>('POST', 'clock', { advance_seconds: seconds });

export const faultNextCall = (fault: DevFaultBody) => control<DevOkAnswer>('POST', 'faults', fault);

export const expireAccessTokens = (userId: string) =>
  control<DevTokensExpireAnswer>('POST', 'tokens/expire', { user_id: userId });

export const resetDemo = () => control<DevOkAnswer>('POST', 'reset');
