/*
 * Turns a failed request into a status code and a short JSON body with one message. Expected
 * failures are thrown as HttpError, usually through httpError, and carry their own text to the
 * client. errorHandler hands each error to sendError, which first settles the status and then
 * chooses the text by the kind of error. From status 500 up the client gets a fixed sentence and
 * the details go to the log only.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export class HttpError extends Error {
  readonly statusCode: number;
  constructor(statusCode: number, message: string) {
    super(message);
    this.name = 'HttpError';
    this.statusCode = statusCode;
  }
}

export function httpError(status: number, message: string): HttpError {
  return new HttpError(status, message);
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

// Framework and plugin errors whose own texts are too technical for the app's users.
const MESSAGES_BY_CODE: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty; JSON was expected.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'This content type is not accepted here.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request length does not match its body.',
  FST_REQ_FILE_TOO_LARGE: 'The uploaded file is too large.',
  FST_FILES_LIMIT: 'Too many files in one upload.',
  FST_FIELDS_LIMIT: 'Too many form fields in one upload.',
  FST_PARTS_LIMIT: 'Too many parts in one upload.',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'A multipart form was expected.',
  FST_ERR_VALIDATION: 'The request is not valid.',
  FST_ERR_BAD_URL: 'The request address is not validly encoded.',
};

/**
 * The order decides: an HttpError keeps its own status, validation and JSON syntax errors become
 * 400, and any other error keeps its status only within 400 to 599. An error without a status, or
 * with 302, ends as 500.
 */
function statusOf(error: FastifyError): number {
  if (error instanceof HttpError) return error.statusCode;
  if (error.validation) return 400;
  if (error instanceof SyntaxError) return 400;
  const status = error.statusCode;
  return typeof status === 'number' && status >= 400 && status <= 599 ? status : 500;
}

/**
 * Reports the first validation failure only, naming the field where it can.
 */
function validationMessage(error: FastifyError): string {
  const first = error.validation?.[0];
  if (!first) return 'The request is not valid.';
  // Turns a JSON pointer into a dotted name: "/address/city" becomes "address.city". It is empty
  // when the body as a whole failed.
  const where = first.instancePath ? first.instancePath.replace(/^\//, '').replaceAll('/', '.') : '';
  // For a missing field the path points at the object around it, so the field's own name has to
  // come from the params.
  const missing = (first.params as { missingProperty?: string } | undefined)?.missingProperty;
  if (first.keyword === 'required' && missing) return `The field "${missing}" is required.`;
  if (where) return `The field "${where}" ${first.message ?? 'is not valid'}.`;
  return `The request ${error.validationContext ?? 'body'} ${first.message ?? 'is not valid'}.`;
}

export function errorHandler(this: FastifyInstance, error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  sendError(error, request, reply);
}

/** Answers a failed request with its status and a short JSON message; 5xx are logged without internals sent. */
export function sendError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const status = statusOf(error);
  let message: string;
  // An HttpError of 500 or more lands here too, so its own message is logged but not sent.
  if (status >= 500) {
    request.log.error({ err: error }, 'request failed');
    message = status === 503 ? 'The service is not available right now. Please try again.' : 'Something went wrong on the server. Please try again.';
  } else {
    // Tested before the code table, because a validation error also has a code there and the
    // general text would hide which field failed.
    if (error.validation) message = validationMessage(error);
    else if (error instanceof HttpError) message = error.message;
    else if (error.code && MESSAGES_BY_CODE[error.code]) message = MESSAGES_BY_CODE[error.code]!;
    else if (error instanceof SyntaxError) message = MESSAGES_BY_CODE.FST_ERR_CTP_INVALID_JSON_BODY!;
    else if (status === 413) message = MESSAGES_BY_CODE.FST_ERR_CTP_BODY_TOO_LARGE!;
    else message = error.message || 'The request could not be handled.';
    request.log.info({ status, code: error.code }, message);
  }
  // Once a reply has gone out a second one cannot be sent; the failure has still been logged
  // above.
  if (!reply.sent) {
    void reply.code(status).type('application/json; charset=utf-8').send({ message });
  }
}

export function notFoundMessage(method: string, url: string): string {
  // The query string is left out of the message, and a path over 100 characters is cut there and
  // marked with an ellipsis.
  const pathOnly = url.split('?')[0] ?? url;
  return `Not found: ${method} ${pathOnly.length > 100 ? `${pathOnly.slice(0, 100)}…` : pathOnly}`;
}
