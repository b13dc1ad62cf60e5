import { expect } from 'vitest';
import { type OperationSpec, RequestError } from '../core/http';
import { encodeForm } from '../core/http/form';

/** An operation's form as a table of cases spells it: the spec without its name, and the form body. */
export type WireForm = Omit<OperationSpec, 'operation' | 'fields'> & { body: string };

/** Expects `spec` to be the operation `operation` in exactly the form `expected`. */
export function expectWireForm(operation: string, spec: OperationSpec, expected: WireForm) {
  const { body, ...rest } = expected;
  const { fields, ...specRest } = spec;
  expect(specRest).toEqual({ operation, ...rest });
  expect(encodeForm(fields ?? [])).toBe(body);
}

/** Expects `parse` to refuse its reply with a `shape` RequestError. */
export function expectShapeError(parse: () => unknown) {
  let error: unknown;
  try {
    parse();
  } catch (e) {
    error = e;
  }
  expect(error).toBeInstanceOf(RequestError);
  expect((error as RequestError).kind).toBe('shape');
}
