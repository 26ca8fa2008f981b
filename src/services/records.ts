import { isRecord } from './pick';

/** A shallow copy of a reply kept in a slice; a reply that is no record (a failure text) gives the empty record. */
export function copyOf<Kept extends object>(value: unknown): Kept {
  return (value !== null && typeof value === 'object' ? { ...value } : {}) as Kept;
}

/** The value when it is a list, else the empty list. */
export function listOf<Entry>(value: unknown): Entry[] {
  return Array.isArray(value) ? (value as Entry[]) : [];
}

/** A record's field when the record is one, else undefined. */
export function fieldOf(record: unknown, name: string): unknown {
  return isRecord(record) ? record[name] : undefined;
}

/**
 * Remembers the last input and result, so a selector deriving a list from a slice value hands a
 * connected screen the same list until that value changes (and the screen does not re-render).
 */
export function lastResult<Input, Output>(derive: (input: Input) => Output): (input: Input) => Output {
  let seen = false;
  let lastInput: Input;
  let lastOutput: Output;
  return (input) => {
    if (!seen || input !== lastInput) {
      lastInput = input;
      lastOutput = derive(input);
      seen = true;
    }
    return lastOutput;
  };
}
