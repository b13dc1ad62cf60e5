/**
 * Readers for reply parsers: each takes a parsed JSON value and either gives the typed value or
 * throws a `shape` RequestError naming the operation and what was expected. They never put the
 * reply itself into the error.
 *
 *   const reply = asObject(json, op);
 *   const rows = list(reply, 'sms', op).map((row) => asObject(row, op, 'an object in `sms`'));
 *   const id = text(rows[0], 'sms_id', op);
 */
import { shapeError } from './errors';

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, operation: string, expected = 'an object'): JsonObject {
  if (!isObject(value)) throw shapeError(operation, expected);
  return value;
}

export function asList(value: unknown, operation: string, expected = 'a list'): unknown[] {
  if (!Array.isArray(value)) throw shapeError(operation, expected);
  return value;
}

/** Element `index` of a list reply ("the second element holds ..."). */
export function element(value: unknown, index: number, operation: string): unknown {
  const items = asList(value, operation);
  if (index >= items.length) throw shapeError(operation, `a list of at least ${index + 1} elements`);
  return items[index];
}

/** The object under `key`. */
export function object(obj: JsonObject, key: string, operation: string): JsonObject {
  return asObject(obj[key], operation, `an object \`${key}\``);
}

/** The list under `key`. */
export function list(obj: JsonObject, key: string, operation: string): unknown[] {
  return asList(obj[key], operation, `a list \`${key}\``);
}

/** The text under `key` (a number there is a shape error: "0" and 0 are different replies). */
export function text(obj: JsonObject, key: string, operation: string): string {
  const value = obj[key];
  if (typeof value !== 'string') throw shapeError(operation, `a text \`${key}\``);
  return value;
}

/** The text under `key`, or undefined when it is absent or null. */
export function optionalText(obj: JsonObject, key: string, operation: string): string | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw shapeError(operation, `a text \`${key}\``);
  return value;
}

/** The number under `key`. */
export function number(obj: JsonObject, key: string, operation: string): number {
  const value = obj[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw shapeError(operation, `a number \`${key}\``);
  return value;
}

/**
 * A text or a number under `key`, as text (numbers written as JSON writes them). Only for values
 * that a server sends in either kind; where the kind matters, use `text` or `number`.
 */
export function textOrNumber(obj: JsonObject, key: string, operation: string): string {
  const value = obj[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw shapeError(operation, `a text or number \`${key}\``);
}

/** A value that servers send as text, number or boolean, as text; null when absent or null. */
export function looseText(obj: JsonObject, key: string, operation: string): string | null {
  const value = obj[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw shapeError(operation, `a text \`${key}\``);
}

/** A JSON value as text: a text stays, null and missing give "null", others as JSON writes them. */
export function jsonText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}
