import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { hasLoneSurrogate } from '../src/core/contract';
import { type CorsOrigin, crossOriginHeaders } from './cors';
import { ServiceError, errorBody } from './errors';
import { type Lang, languageOf, languageOfRequest } from './i18n/language';
import { type RefusalKey, refusalText } from './i18n/refusals';
import { MAX_JSON_DEPTH } from './rules';

interface ValidationIssue {
  instancePath: string;
  keyword: string;
  params: Record<string, unknown>;
}

function fieldOf(issue: ValidationIssue): string {
  const missing = issue.params.missingProperty;
  if (typeof missing === 'string') return missing;
  return issue.instancePath.replace(/^\//, '').replace(/\//g, '.') || 'request';
}

/** A schema failure, told in words: which field, and whether it was missing or wrong. */
function validationMessage(issues: ValidationIssue[], lang: Lang): string {
  const issue = issues[0];
  const values = { field: fieldOf(issue) };
  if (issue.keyword === 'required') return refusalText('fieldMissing', lang, values);
  if (issue.keyword === 'maxLength') return refusalText('fieldTooLong', lang, values);
  return refusalText('fieldInvalid', lang, values);
}

/** Codes and messages for refusals that carry nothing more specific than their status. */
const BY_STATUS: Record<number, [string, RefusalKey]> = {
  400: ['BAD_REQUEST', 'statusBadRequest'],
  401: ['AUTH_REQUIRED', 'statusUnauthorized'],
  403: ['FORBIDDEN', 'statusForbidden'],
  404: ['NOT_FOUND', 'statusNotFound'],
  405: ['METHOD_NOT_ALLOWED', 'statusMethodNotAllowed'],
  408: ['REQUEST_TIMEOUT', 'statusTimeout'],
  411: ['LENGTH_REQUIRED', 'statusLengthRequired'],
  413: ['BODY_TOO_LARGE', 'statusBodyTooLarge'],
  414: ['URI_TOO_LONG', 'statusUriTooLong'],
  415: ['UNSUPPORTED_MEDIA_TYPE', 'statusUnsupportedType'],
  416: ['RANGE_NOT_SATISFIABLE', 'statusRangeNotSatisfiable'],
  429: ['TOO_MANY_REQUESTS', 'statusTooManyRequests'],
  431: ['HEADERS_TOO_LARGE', 'statusHeadersTooLarge'],
};

/** The code and message of a bare status; a status without an entry is named after its reason phrase. */
function statusError(status: number, lang: Lang): [string, string] {
  const known = BY_STATUS[status];
  if (known) return [known[0], refusalText(known[1], lang)];
  if (status >= 500) return ['INTERNAL', refusalText('statusInternal', lang)];
  const reason = STATUS_CODES[status] ?? 'Bad Request';
  return [reason.toUpperCase().replace(/[^A-Z]+/g, '_'), refusalText('statusOther', lang)];
}

function sendStatus(request: FastifyRequest, reply: FastifyReply, status: number): FastifyReply {
  const [code, message] = statusError(status, languageOfRequest(request));
  return reply.code(status).send(errorBody(code, message));
}

/** Nesting depth of a parsed JSON value, walked without recursion so that depth itself cannot overflow. */
function tooDeep(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop() as [unknown, number];
    if (node === null || typeof node !== 'object') continue;
    if (depth >= limit) return true;
    for (const child of Object.values(node)) stack.push([child, depth + 1]);
  }
  return false;
}

/** Any text in a parsed JSON value, keys included, that holds half a surrogate pair. */
function holdsLoneSurrogate(value: unknown): boolean {
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const node = stack.pop();
    if (typeof node === 'string') {
      if (hasLoneSurrogate(node)) return true;
    } else if (node !== null && typeof node === 'object') {
      for (const [key, child] of Object.entries(node)) {
        if (hasLoneSurrogate(key)) return true;
        stack.push(child);
      }
    }
  }
  return false;
}

const isErrorBody = (payload: unknown): boolean => {
  if (typeof payload !== 'string') return false;
  try {
    const body = JSON.parse(payload) as { error?: { code?: unknown; message?: unknown } };
    return typeof body.error?.code === 'string' && typeof body.error.message === 'string';
  } catch {
    return false;
  }
};

/** Every answer is read as the type it declares: a media file whose bytes look like a page stays media. */
export const NO_SNIFF = { 'x-content-type-options': 'nosniff' };

/** A header of a request the HTTP parser gave up on, read from the bytes it did receive. */
function headerOf(rawPacket: unknown, name: 'origin' | 'accept-language'): string | undefined {
  if (!Buffer.isBuffer(rawPacket)) return undefined;
  return new RegExp(`\\r\\n${name}:[ \\t]*([^\\r\\n]*?)[ \\t]*\\r\\n`, 'i').exec(
    rawPacket.toString('latin1'),
  )?.[1];
}

/**
 * Fastify options that route the framework's own refusals into the error body, with the cross-origin
 * headers of a normal answer: these leave before any hook runs, the CORS layer's included.
 */
export function frameworkErrorOptions(allowed: CorsOrigin) {
  /** Errors of the HTTP parser itself, answered on the socket since no request object exists yet. */
  function clientErrorHandler(error: NodeJS.ErrnoException & { rawPacket?: unknown }, socket: Socket): void {
    if (error.code === 'ECONNRESET' || !socket.writable) {
      socket.destroy();
      return;
    }
    const status =
      error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
    const lang = languageOf(headerOf(error.rawPacket, 'accept-language'));
    const body = JSON.stringify(errorBody(...statusError(status, lang)));
    const origin = headerOf(error.rawPacket, 'origin');
    const headers = Object.entries({ ...NO_SNIFF, ...crossOriginHeaders(allowed, origin) })
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
    socket.end(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n${headers}` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  return {
    frameworkErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
      reply.headers({ ...NO_SNIFF, ...crossOriginHeaders(allowed, request.headers.origin) });
      if (error.code === 'FST_ERR_BAD_URL') {
        return reply.code(400).send(errorBody('BAD_URL', refusalText('badUrl', languageOfRequest(request))));
      }
      return sendStatus(request, reply, error.statusCode && error.statusCode >= 400 ? error.statusCode : 400);
    },
    clientErrorHandler,
  };
}

/**
 * Every refusal, whatever raised it, leaves as {"error": {"code", "message"}}; bad input is a 4xx,
 * and only a fault of the service itself is a 500.
 */
export function installErrorHandling(app: FastifyInstance): void {
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  // An empty JSON body counts as {}, so a bodiless POST is not refused for its emptiness.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, {});
    jsonParser(request, body as string, (error, value) => {
      if (error) return done(error);
      // Deep nesting serves no call and would overflow whatever walks it later (storing, logging).
      if (tooDeep(value, MAX_JSON_DEPTH)) {
        return done(new ServiceError(400, 'TOO_DEEP', 'tooDeep'));
      }
      // Such a text would be stored as replacement characters, whatever field it is in (emails too).
      if (holdsLoneSurrogate(value)) return done(new ServiceError(400, 'TEXT_INVALID', 'textInvalid'));
      done(null, value);
    });
  });
  app.addHook('preValidation', async (request) => {
    if (request.body === undefined && request.method !== 'GET' && request.method !== 'HEAD')
      request.body = {};
  });

  app.setErrorHandler((error: FastifyError | ServiceError, request, reply) => {
    const lang = languageOfRequest(request);
    if (error instanceof ServiceError) {
      if (error.headers) reply.headers(error.headers);
      return reply.code(error.status).send(errorBody(error.code, error.messageIn(lang)));
    }
    if (error.validation) {
      return reply
        .code(400)
        .send(errorBody('INVALID_INPUT', validationMessage(error.validation as ValidationIssue[], lang)));
    }
    if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') {
      return reply.code(400).send(errorBody('BAD_JSON', refusalText('badJson', lang)));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return sendStatus(request, reply, status);
    request.log.error(error);
    return sendStatus(request, reply, 500);
  });

  app.setNotFoundHandler((request, reply) => {
    const asked = { method: request.method, path: request.url.split('?')[0] };
    reply.code(404).send(errorBody('NOT_FOUND', refusalText('nothingAt', languageOfRequest(request), asked)));
  });

  // The last word: a refusal that a plugin answered in its own form is rewritten into the error body.
  app.addHook('onSend', async (request, reply, payload) => {
    if (reply.statusCode < 400 || isErrorBody(payload)) return payload;
    if (payload && typeof (payload as { destroy?: unknown }).destroy === 'function') {
      (payload as { destroy(): void }).destroy();
    }
    const [code, message] = statusError(reply.statusCode, languageOfRequest(request));
    reply.header('content-type', 'application/json; charset=utf-8');
    reply.removeHeader('content-length');
    return JSON.stringify(errorBody(code, message));
  });
}
