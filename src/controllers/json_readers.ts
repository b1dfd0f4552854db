// Typed reading of decoded JSON, for the WebSocket events and the HTTP answers alike. A value of
// the wrong type throws a `WireTypeError` naming the member and the type found, never the value
// (it may be typed text).
import { WireTypeError } from '../utils/wire_type_error';

export { WireTypeError };

export type JsonObject = { [key: string]: unknown };

/**
 * Null and arrays need their own tests because typeof gives 'object' for both.
 */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Null and arrays are named before typeof would call them 'object'; undefined means the key is
 * missing, as JSON cannot hold it.
 */
function jsonType(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'absent';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/**
 * Returns the error instead of throwing it, so that `throw mismatch(...)` lets the compiler narrow
 * the type afterwards. Reading 1 as a bool at `event.on` gives "event.on must be a bool, found
 * number".
 */
export function mismatch(where: string, expected: string, value: unknown): WireTypeError {
  return new WireTypeError(`${where} must be ${expected}, found ${jsonType(value)}`);
}

/**
 * Checks the outer value only; members stay unknown until read.
 */
export function readObject(value: unknown, where: string): JsonObject {
  if (!isJsonObject(value)) throw mismatch(where, 'an object', value);
  return value;
}

export function readString(obj: JsonObject, key: string, where: string): string {
  const value = obj[key];
  if (typeof value !== 'string') throw mismatch(`${where}.${key}`, 'a string', value);
  return value;
}

export function readBool(obj: JsonObject, key: string, where: string): boolean {
  const value = obj[key];
  if (typeof value !== 'boolean') throw mismatch(`${where}.${key}`, 'a bool', value);
  return value;
}

export function readNumber(obj: JsonObject, key: string, where: string): number {
  const value = obj[key];
  // JSON.parse turns 1e999 into Infinity, which is refused here.
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw mismatch(`${where}.${key}`, 'a number', value);
  }
  return value;
}

export function readInteger(obj: JsonObject, key: string, where: string): number {
  const value = obj[key];
  // 5.0 parses to 5 and passes; 1.5 and 2^53 fail, the latter because neighbouring integers are no
  // longer distinct.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw mismatch(`${where}.${key}`, 'an integer', value);
  }
  return value;
}

/**
 * Elements are not checked, so the caller must test each one.
 */
export function readArray(obj: JsonObject, key: string, where: string): unknown[] {
  const value = obj[key];
  if (!Array.isArray(value)) throw mismatch(`${where}.${key}`, 'an array', value);
  return value;
}
