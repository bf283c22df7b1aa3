import type { FastifyInstance } from 'fastify';
import { Refusal } from '../refusal';
import { PictureRefused } from '../uploads';

/** Errors of a multipart body that ended early or is malformed: the client's fault, not ours. */
const BROKEN_FORM =
  /^(Unexpected end of (form|file|multipart data)|Malformed (part header|urlencoded form)|Multipart: Boundary not found|Part terminated early|Request aborted)/i;

type HttpError = Error & { statusCode?: number; validation?: unknown; code?: string };

/**
 * Every failure answers with a `msg` the app can show: refusals and client errors as they are,
 * a cut-off form as 400, anything else as a 500 that is logged and says nothing of its cause.
 */
export function answerErrors(app: FastifyInstance) {
  app.setErrorHandler((error: HttpError, request, reply) => {
    if (error instanceof Refusal || error instanceof PictureRefused)
      return reply.code(error.statusCode).send({ msg: error.message });
    if (error.validation) return reply.code(400).send({ msg: `Invalid request: ${error.message}` });
    const status = error.statusCode ?? 500;
    if (status === 413) return reply.code(413).send({ msg: 'The request is too large' });
    if (status >= 400 && status < 500) return reply.code(status).send({ msg: error.message });
    if (BROKEN_FORM.test(error.message) || error.code === 'ECONNRESET') {
      request.log.info({ reason: error.message }, 'incomplete form');
      return reply.code(400).send({ msg: 'The form was cut off or is malformed' });
    }
    request.log.error({ err: { message: error.message, stack: error.stack } }, 'request failed');
    return reply.code(500).send({ msg: 'Something went wrong. Please try again.' });
  });
}
