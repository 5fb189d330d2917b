// Ids in addresses: whole decimal numbers only, so "0x1bd9", "1e3" or " 7" name no record.
import type { FastifyRequest } from 'fastify';
import { notFound } from '../envelope';

/** The record id a path segment names, or null when it names none. */
export function decimalId(value: string | undefined): number | null {
  if (!/^\d{1,12}$/.test(value ?? '') || Number(value) === 0) return null;
  return Number(value);
}

/** The numeric `:id` of the path; anything else names no record. */
export function idParam(request: FastifyRequest, name = 'id'): number {
  const id = decimalId((request.params as Record<string, string>)[name]);
  if (id === null) throw notFound();
  return id;
}
