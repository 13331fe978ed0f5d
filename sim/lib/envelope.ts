import type { FastifyReply } from 'fastify';
import { SimErrorCode } from './error-codes';

/** The body of every failing answer: the client reads "code", "message" and, for sign-in, "remaining_attempts". */
export interface SimErrorBody {
  code: number;
  message: string;
  remaining_attempts?: number;
}

/** Successful answers carry their value in "data"; the client unwraps it. */
export function sendData(reply: FastifyReply, data: unknown, status = 200): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify({ data }));
}

/** The answer of a change that has nothing else to report. */
export function sendSuccess(reply: FastifyReply, message?: string): FastifyReply {
  return sendData(reply, message === undefined ? { success: true } : { success: true, message });
}

export function sendError(
  reply: FastifyReply,
  status: number,
  code: number,
  message: string,
  remainingAttempts?: number,
): FastifyReply {
  const error: SimErrorBody = { code, message };
  if (remainingAttempts !== undefined) error.remaining_attempts = remainingAttempts;
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify({ error }));
}

export function sendUnauthenticated(
  reply: FastifyReply,
  message = 'Session expired, please sign in again',
): FastifyReply {
  return sendError(reply, 401, SimErrorCode.UNAUTHENTICATED, message);
}

export function sendForbidden(
  reply: FastifyReply,
  message = 'You are not allowed to access this resource',
): FastifyReply {
  return sendError(reply, 403, SimErrorCode.FORBIDDEN, message);
}

export function sendBadRequest(
  reply: FastifyReply,
  message: string,
  code: number = SimErrorCode.INVALID_REQUEST,
): FastifyReply {
  return sendError(reply, 400, code, message);
}

export function sendNotFound(
  reply: FastifyReply,
  message = 'Not found',
  code: number = SimErrorCode.NOT_FOUND,
): FastifyReply {
  return sendError(reply, 404, code, message);
}
