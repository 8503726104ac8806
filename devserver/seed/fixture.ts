/*
 * Reads fixture files and checks their basic shape for the seed loaders. Parsed JSON is held as
 * unknown values, and the helpers either return a value of the promised type or throw an error
 * naming the place.
 */
import { readFileSync } from 'node:fs';

export type Json = Record<string, unknown>;

/** One file of `fixture/`, which must hold a JSON object. */
export function readFixture(name: string): Json {
  // Relative to this module, not to the working directory.
  const parsed: unknown = JSON.parse(readFileSync(new URL(`../fixture/${name}`, import.meta.url), 'utf8'));
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`fixture/${name}: expected an object`);
  }
  return parsed as Json;
}

export function integerAt(json: Json, key: string, source: string): number {
  const value = json[key];
  // No conversion takes place: "5", 1.5 and a missing key all fail.
  if (!Number.isInteger(value)) throw new Error(`${source}.${key}: expected an integer`);
  return value as number;
}

export function textAt(json: Json, key: string, source: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new Error(`${source}.${key}: expected a text`);
  return value;
}

/** A list of objects under `key`, each handed to `read` with its place for error messages. */
export function entriesAt<T>(json: Json, key: string, source: string, read: (entry: Json, at: string) => T): T[] {
  const list = json[key];
  if (!Array.isArray(list)) throw new Error(`fixture/${source}: expected "${key}" to be a list`);
  return list.map((entry: unknown, index) => {
    // Passed on as the source of field errors, so a bad id in the second file reads
    // "files.json[1].id: expected an integer".
    const at = `${source}[${index}]`;
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry))
      throw new Error(`${at}: expected an object`);
    return read(entry as Json, at);
  });
}
