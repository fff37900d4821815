import type { FastifyError, FastifyInstance } from 'fastify';
import { ServiceError, errorBody } from './errors';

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
function validationMessage(issues: ValidationIssue[]): string {
  const issue = issues[0];
  const field = fieldOf(issue);
  if (issue.keyword === 'required') return `Please fill in ${field}.`;
  if (issue.keyword === 'maxLength') return `${field} is too long.`;
  return `The value of ${field} is not valid.`;
}

const STATUS_CODES: Record<number, [string, string]> = {
  400: ['BAD_REQUEST', 'The request could not be understood.'],
  404: ['NOT_FOUND', 'We could not find that.'],
  405: ['METHOD_NOT_ALLOWED', 'That is not allowed here.'],
  413: ['BODY_TOO_LARGE', 'That is too large to send.'],
  415: ['UNSUPPORTED_MEDIA_TYPE', 'Send the request as JSON.'],
};

/**
 * Every refusal, whatever raised it, leaves as {"error": {"code", "message"}}; bad input is a 4xx,
 * and only a fault of the service itself is a 500.
 */
export function installErrorHandling(app: FastifyInstance): void {
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  // An empty JSON body counts as {}, so a bodiless POST is not refused for its emptiness.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') done(null, {});
    else jsonParser(request, body as string, done);
  });
  app.addHook('preValidation', async (request) => {
    if (request.body === undefined && request.method !== 'GET' && request.method !== 'HEAD')
      request.body = {};
  });

  app.setErrorHandler((error: FastifyError | ServiceError, request, reply) => {
    if (error instanceof ServiceError) {
      return reply.code(error.status).send(errorBody(error.code, error.message));
    }
    if (error.validation) {
      return reply
        .code(400)
        .send(errorBody('INVALID_INPUT', validationMessage(error.validation as ValidationIssue[])));
    }
    if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') {
      return reply.code(400).send(errorBody('BAD_JSON', 'The request body is not valid JSON.'));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const [code, message] = STATUS_CODES[status] ?? STATUS_CODES[400];
      return reply.code(status).send(errorBody(code, message));
    }
    request.log.error(error);
    return reply.code(500).send(errorBody('INTERNAL', 'Something went wrong on our side. Please try again.'));
  });

  app.setNotFoundHandler((request, reply) => {
    reply
      .code(404)
      .send(errorBody('NOT_FOUND', `There is nothing at ${request.method} ${request.url.split('?')[0]}.`));
  });
}
