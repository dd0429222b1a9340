import type { FastifyError, FastifyInstance } from 'fastify';
import { refusalText } from './errorTexts';
import { acceptedLanguage } from './language';

/** A refusal with a text meant for the guest. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Sent with the refusal (a 429's Retry-After). */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

/** The framework's own refusals, by its error code, as the guest reads them. */
export const FRAMEWORK_TEXTS: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'That request is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'That kind of request body is not accepted here.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty.',
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_BAD_URL: 'That address is not valid.',
  FST_ERR_ASYNC_CONSTRAINT: 'That address is not valid.',
  FST_REQ_FILE_TOO_LARGE: 'The voice message is too large (at most 5 MB).',
  FST_PARTS_LIMIT: 'The form has too many parts.',
  FST_FILES_LIMIT: 'The form has too many files.',
  FST_FIELDS_LIMIT: 'The form has too many fields.',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'The request is not a multipart form.',
  FST_ERR_MAX_PARAM_LENGTH: 'That address is too long.',
};

/** The guest-facing text of a refusal by the framework itself (bad address, body too large, …). */
export function frameworkText(error: { code?: string }): string {
  // A missing code and a code without an entry both end in the general sentence.
  return (error.code && FRAMEWORK_TEXTS[error.code]) || 'That request could not be understood.';
}

/** `translate: false` answers every refusal in English, whatever the guest's language. */
export function installErrorHandling(app: FastifyInstance, log: (message: string) => void, { translate = true } = {}): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const say = (text: string) => ({ error: translate ? refusalText(text, acceptedLanguage(request.headers)) : text });
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).headers(error.headers).send(say(error.message));
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send(say(frameworkText(error)));
    }
    log(`unexpected error: ${error.stack ?? error.message}`);
    return reply.code(500).send(say('Something went wrong on our side. Please try again.'));
  });
}

export function notFound(): HttpError {
  return new HttpError(404, 'There is nothing at this address.');
}
