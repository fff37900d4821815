import type { ApiErrorBody } from '../src/core/contract';

/** A refusal the service means to give: its status, machine code and a message for people. */
export class ServiceError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    /** Headers the refusal carries, such as Retry-After. */
    readonly headers?: Record<string, string>,
  ) {
    super(message);
  }
}

export function errorBody(code: string, message: string): ApiErrorBody {
  return { error: { code, message } };
}

export const badRequest = (code: string, message: string) => new ServiceError(400, code, message);
export const unauthorized = (code: string, message: string) => new ServiceError(401, code, message);
export const forbidden = (code: string, message: string) => new ServiceError(403, code, message);
export const notFound = (message = 'We could not find that.') => new ServiceError(404, 'NOT_FOUND', message);
export const conflict = (code: string, message: string) => new ServiceError(409, code, message);
