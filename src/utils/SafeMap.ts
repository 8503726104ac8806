import { isJsonObject, type JsonObject } from '../net/answer';

export { isJsonObject, type JsonObject };

/** Reads decoded JSON without failing: a missing key or a value of the wrong kind gives a SafeMap of none. */
export class SafeMap {
  constructor(readonly value: unknown = null) {}

  /** The entry under `key` of an object, or the element at `key` of a list. */
  get(key: string | number): SafeMap {
    const value = this.value;
    if (isJsonObject(value))
      return new SafeMap(typeof key === 'string' && Object.hasOwn(value, key) ? value[key] : null);
    if (Array.isArray(value) && Number.isInteger(key) && (key as number) >= 0 && (key as number) < value.length) {
      return new SafeMap(value[key as number]);
    }
    return new SafeMap(null);
  }

  /** The value, or "" for none. */
  getValue(): unknown {
    return this.value ?? '';
  }

  get map(): JsonObject | null {
    return isJsonObject(this.value) ? this.value : null;
  }

  toString(): string {
    const value = this.value;
    const text =
      value === null || value === undefined
        ? 'null'
        : typeof value === 'object'
          ? JSON.stringify(value)
          : String(value);
    return `<SafeMap:${text}>`;
  }
}
