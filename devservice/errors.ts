import type { ApiErrorBody } from '../src/core/contract';
import type { Lang } from './i18n/language';
import { type RefusalKey, type RefusalValues, refusalText } from './i18n/refusals';

/**
 * A refusal the service means to give: its status, machine code and the message for people, kept
 * as a catalog key so that it leaves in the language the request asked for.
 */
export class ServiceError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly refusal: RefusalKey,
    readonly values: RefusalValues = {},
    /** Headers the refusal carries, such as Retry-After. */
    readonly headers?: Record<string, string>,
  ) {
    super(refusalText(refusal, 'en', values));
  }

  messageIn(lang: Lang): string {
    return refusalText(this.refusal, lang, this.values);
  }
}

export function errorBody(code: string, message: string): ApiErrorBody {
  return { error: { code, message } };
}

type Refuse = (code: string, refusal: RefusalKey, values?: RefusalValues) => ServiceError;

export const badRequest: Refuse = (code, refusal, values) => new ServiceError(400, code, refusal, values);
export const unauthorized: Refuse = (code, refusal, values) => new ServiceError(401, code, refusal, values);
export const forbidden: Refuse = (code, refusal, values) => new ServiceError(403, code, refusal, values);
export const notFound = (refusal: RefusalKey = 'statusNotFound') =>
  new ServiceError(404, 'NOT_FOUND', refusal);
export const conflict: Refuse = (code, refusal, values) => new ServiceError(409, code, refusal, values);
