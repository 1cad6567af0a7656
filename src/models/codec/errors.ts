/** Every failure of reading a record is one of these. */
export class CodecError extends Error {}

/** A present value of the wrong JSON type. */
export class JsonTypeError extends CodecError {
  constructor(
    readonly recordName: string,
    readonly key: string,
    readonly expected: string,
    readonly value: unknown,
    message = `${recordName}: "${key}" must be ${expected}, not ${describeJson(value)}`,
  ) {
    super(message);
    this.name = 'JsonTypeError';
  }
}

/** A text that should hold a date-time (or another formatted value) and does not. */
export class JsonFormatError extends CodecError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

/** A value outside an enumeration: a type error like any other, with the enumeration's own message. */
export class ArgumentError extends JsonTypeError {
  constructor(recordName: string, key: string, expected: string, value: unknown, message: string) {
    super(recordName, key, expected, value, message);
    this.name = 'ArgumentError';
  }
}

export function isCodecError(error: unknown): error is CodecError {
  return error instanceof CodecError;
}

export function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') return Number.isInteger(value) ? `the integer ${value}` : `the number ${value}`;
  if (typeof value === 'string') return `the string ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value)}`;
  return `a ${typeof value}`;
}
