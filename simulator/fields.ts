// Typed reading of request bodies: every wrong type or missing required field is collected
// and answered as one HTTP 400.
import { HttpError, type JsonObject } from './http';

type Options = { required?: boolean };

/**
 * Each reader returns the value or undefined and notes a problem instead of throwing, so a caller
 * reads every field first and then calls check() once. Until check() has passed, even a required
 * field may have come back undefined.
 */
export class Fields {
  private readonly problems: string[] = [];

  constructor(
    private readonly body: JsonObject,
    private readonly where = '',
  ) {}

  /** How problems found here name their field ("Stops[1]."). */
  get prefix(): string {
    return this.where;
  }

  /**
   * Returns nothing, which lets readers write `return void this.problem(...)`: the problem is
   * noted and the caller gets undefined in one step.
   */
  private problem(name: string, text: string): void {
    this.problems.push(`${this.where}${name} ${text}`);
  }

  /**
   * Null counts as missing. False means "stop reading" in both cases; a problem is noted only when
   * the field is required.
   */
  private present(name: string, required: boolean): boolean {
    const value = this.body[name];
    if (value === undefined || value === null) {
      if (required) this.problem(name, 'is required.');
      return false;
    }
    return true;
  }

  /**
   * A field is required unless the caller passes `required: false`, here and in the other readers.
   */
  string(name: string, opts: Options & { nonEmpty?: boolean } = {}): string | undefined {
    if (!this.present(name, opts.required ?? true)) return undefined;
    const value = this.body[name];
    if (typeof value !== 'string') return void this.problem(name, 'must be a string.');
    // Trimming serves only the test; the text is returned with its spaces.
    if (opts.nonEmpty && value.trim() === '') return void this.problem(name, 'must not be empty.');
    return value;
  }

  number(name: string, opts: Options = {}): number | undefined {
    if (!this.present(name, opts.required ?? true)) return undefined;
    const value = this.body[name];
    // JSON such as 1e999 parses to Infinity, which is of type number, so the type test alone would
    // let it through.
    if (typeof value !== 'number' || !Number.isFinite(value))
      return void this.problem(name, 'must be a number.');
    return value;
  }

  /** A number, or a text that holds one ("38.25"), as some of the service's amounts are. */
  numeric(name: string, opts: Options = {}): number | undefined {
    if (!this.present(name, opts.required ?? true)) return undefined;
    const value = this.body[name];
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    // The pattern accepts " -5 " and "38.25" but refuses "1e3", ".5" and blank text, which
    // Number() would turn into 0.
    if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
    return void this.problem(name, 'must be a number or a numeric text.');
  }

  integer(name: string, opts: Options = {}): number | undefined {
    const value = this.number(name, opts);
    // number() has already noted a missing or mistyped value and returned undefined, so a field
    // gets one problem at most.
    if (value !== undefined && !Number.isInteger(value))
      return void this.problem(name, 'must be a whole number.');
    return value;
  }

  /** An identifier: a whole number, or a text of digits (ids that came through a push notification). */
  id(name: string, opts: Options = {}): number | undefined {
    if (!this.present(name, opts.required ?? true)) return undefined;
    const value = this.body[name];
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    // Fifteen digits stay below the largest safe integer, so Number() gives the id exactly.
    if (typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value)) return Number(value);
    return void this.problem(name, 'must be a whole number.');
  }

  boolean(name: string, opts: Options = {}): boolean | undefined {
    if (!this.present(name, opts.required ?? true)) return undefined;
    const value = this.body[name];
    if (typeof value !== 'boolean') return void this.problem(name, 'must be true or false.');
    return value;
  }

  array(name: string, opts: Options = {}): unknown[] | undefined {
    if (!this.present(name, opts.required ?? true)) return undefined;
    const value = this.body[name];
    if (!Array.isArray(value)) return void this.problem(name, 'must be a list.');
    return value;
  }

  object(name: string, opts: Options = {}): JsonObject | undefined {
    if (!this.present(name, opts.required ?? true)) return undefined;
    const value = this.body[name];
    if (value === null || typeof value !== 'object' || Array.isArray(value))
      return void this.problem(name, 'must be an object.');
    return value as JsonObject;
  }

  /** Reads each element of a list as an object with its own field checks. */
  objects<T>(name: string, read: (f: Fields) => T, opts: Options = {}): T[] | undefined {
    // Undefined stands for a missing list or a wrong type; an empty list gives an empty result.
    const list = this.array(name, opts);
    if (!list) return undefined;
    const out: T[] = [];
    list.forEach((item, i) => {
      // A bad element is skipped, so the result can be shorter than the list and its indexes can
      // shift. check() then throws, because the problem is noted.
      if (item === null || typeof item !== 'object' || Array.isArray(item)) {
        this.problem(`${name}[${i}]`, 'must be an object.');
        return;
      }
      // The prefix grows with nesting: element 1 of "Stops" reports as "Stops[1].City", and a list
      // inside it as "Stops[1].Items[0].".
      const inner = new Fields(item as JsonObject, `${this.where}${name}[${i}].`);
      out.push(read(inner));
      // The inner problems are copied once, after `read` returns. A `read` that called check()
      // itself would throw with that element's problems alone.
      this.problems.push(...inner.problems);
    });
    return out;
  }

  /**
   * For checks that span fields: the text is taken as it is, without the prefix.
   */
  fail(text: string): void {
    this.problems.push(text);
  }

  /** Throws the collected problems as one 400 answer. */
  check(): void {
    if (this.problems.length > 0) {
      throw new HttpError(400, 'The request is invalid.', { Errors: this.problems });
    }
  }
}
