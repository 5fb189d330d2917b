// Path parameters.
import type { FastifyRequest } from 'fastify';
import { notFound } from '../envelope';

/** The numeric `:id` of the path; anything else names no record. */
export function idParam(request: FastifyRequest, name = 'id'): number {
  const value = (request.params as Record<string, string>)[name];
  if (!/^\d{1,12}$/.test(value ?? '') || Number(value) === 0) throw notFound();
  return Number(value);
}
