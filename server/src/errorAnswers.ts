// Every refusal in the service's envelope, `{ error: { message, code } }`: the service's own,
// Fastify's (a body too large, not JSON, a malformed address) and Node's HTTP parser's (an
// address or headers over 16 KB), so a client reads each one the same way.
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiFailure, failureBody } from './envelope';

const refusal = (message: string, code = 'bad_request') => ({ error: { message, code } });

const FASTIFY_MESSAGES: Record<string, string> = {
  // A body that is not JSON, whatever its Content-Type says, is a plain bad request.
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the request body as JSON (Content-Type: application/json).',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_BAD_URL: 'The request address is not valid.',
  FST_ERR_MAX_PARAM_LENGTH: 'The request address is too long.',
};

function fastifyRefusal(error: FastifyError, reply: FastifyReply, status: number) {
  return reply.code(status).send(refusal(FASTIFY_MESSAGES[error.code] ?? 'The request could not be read.'));
}

export function handleErrors(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiFailure, request, reply) => {
    if (error instanceof ApiFailure) return reply.code(error.status).send(failureBody(error));
    const status = error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' ? 400 : (error.statusCode ?? 500);
    if (status >= 400 && status < 500) return fastifyRefusal(error, reply, status);
    request.log.error({ err: error, method: request.method, path: request.url.split('?')[0] }, 'request failed');
    return reply.code(500).send(refusal('Something went wrong on our side. Please try again.', 'server_error'));
  });
}

/** Fastify's refusals of an address before any route runs (bad percent-encoding, an over-long id). */
export function frameworkErrors(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  void fastifyRefusal(error, reply, error.statusCode ?? 400);
}

/** A request Node's parser could not take: answered on the socket, then the connection closes. */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'The request address or headers are too long.']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'The request took too long to arrive.']
        : [400, 'The request could not be read.'];
  const body = JSON.stringify(refusal(message));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
