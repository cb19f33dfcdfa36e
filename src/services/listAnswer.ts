// Reading a JSON answer that is one long list in an object ({"Orders":[…]}) a part at a time:
// the text is scanned only as far as the elements asked for, and those elements are parsed
// alone, so the first rows of a list of tens of thousands are read in a fraction of a
// millisecond and the rest between frames. The result is what JSON.parse of the whole text
// gives; text that is not JSON fails with JSON.parse's own complaint, when its part is read.
import { ApiError, asServiceFailure } from './apiError';
import type { AnswerText } from './transport';

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

/** Text that is not the JSON it should be; `message` says where, as JSON.parse would. */
export class ListSyntaxError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ListSyntaxError';
  }
}

/** JSON.parse, its failure a `ListSyntaxError` with the parser's own message. */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new ListSyntaxError(error instanceof Error ? error.message : String(error));
  }
}

export interface ListReader {
  /**
   * The answer so far: while the list is being read, an object whose list holds the elements
   * read so far (that very array grows, and the object gets the answer's other fields at the
   * end); once `complete`, the whole answer. An answer of another form is another object.
   */
  readonly value: unknown;
  /** Whether the text has ended and all of it is read. */
  readonly complete: boolean;
  /** Adds the next part of the text. */
  push(part: string): void;
  /** Says the text has ended. */
  end(): void;
  /**
   * Reads up to `count` more of the list's elements from the text pushed so far; how many it
   * read. Once the text has ended, reads the rest of the answer too. Throws `ListSyntaxError`.
   */
  take(count: number): number;
}

/** How many characters decide whether a text opens with the list (the head: `{"Orders":[`). */
const HEAD_LENGTH = 64;

/**
 * A reader of an answer that is expected to be `{"<field>":[…]}`. An answer of another form
 * (other fields before the list, no list, not an object) is read whole once its text has
 * ended, so `value` is then exactly what JSON.parse gives.
 */
export function createListReader(field: string): ListReader {
  const head = new RegExp(`^\\s*\\{\\s*${JSON.stringify(field)}\\s*:\\s*\\[`);
  let phase: 'head' | 'list' | 'tail' | 'whole' | 'done' = 'head';
  let ended = false;
  // The text not read yet: in the list, from the start of the first element not yet parsed.
  let text = '';
  // The whole text, for an answer of another form.
  const parts: string[] = [];
  const elements: unknown[] = [];
  let value: unknown = { [field]: elements };
  // Scanning the list: where it goes on, and the ends (commas, or the closing bracket) of the
  // elements found but not yet parsed.
  let scan = 0;
  let depth = 0;
  let inString = false;
  const ends: number[] = [];
  let listClosed = false;

  /** Scans on until `wanted` elements are found or the text so far runs out. */
  const scanFor = (wanted: number) => {
    const length = text.length;
    while (ends.length < wanted && !listClosed && scan < length) {
      if (inString) {
        const close = text.indexOf('"', scan);
        if (close < 0) {
          scan = length;
          break;
        }
        // A quote after an odd number of backslashes is part of the string.
        let slashes = 0;
        while (text.charCodeAt(close - 1 - slashes) === BACKSLASH) slashes++;
        scan = close + 1;
        if (slashes % 2 === 0) inString = false;
        continue;
      }
      const c = text.charCodeAt(scan);
      if (c === QUOTE) inString = true;
      else if (c === OPEN_BRACE || c === OPEN_BRACKET) depth++;
      else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
        if (depth > 0) depth--;
        else if (c === CLOSE_BRACKET) {
          ends.push(scan);
          listClosed = true;
        } else throw new ListSyntaxError(`Unexpected token '}' in the list at position ${scan}`);
      } else if (c === COMMA && depth === 0) ends.push(scan);
      scan++;
    }
  };

  /** Parses the first `count` elements found, and drops their text. */
  const parseFound = (count: number) => {
    const last = ends[count - 1];
    const slice = text.slice(0, last);
    const closing = listClosed && count === ends.length;
    const parsed = parseJson(`[${slice}]`) as unknown[];
    // Only "[]" itself may close a list with no element before its bracket.
    const emptyList = closing && count === 1 && elements.length === 0 && parsed.length === 0;
    if (parsed.length !== count && !emptyList)
      throw new ListSyntaxError(`Unexpected token ',' or ']' in the list near "${slice.slice(-20)}"`);
    for (const element of parsed) elements.push(element);
    const cut = last + 1;
    text = text.slice(cut);
    scan -= cut;
    ends.splice(0, count);
    for (let i = 0; i < ends.length; i++) ends[i] -= cut;
    if (closing) phase = 'tail';
  };

  /** The rest of the object after the list: other fields, then its end. */
  const readTail = () => {
    // The list's place is taken by two different stand-ins: were there a second field of the
    // list's name after it, JSON.parse would take that one, and so would this reader.
    const one = parseJson(`{${JSON.stringify(field)}:0${text}`) as Record<string, unknown>;
    const two = parseJson(`{${JSON.stringify(field)}:1${text}`) as Record<string, unknown>;
    if (one[field] === 0 && two[field] === 1) {
      const answer = value as Record<string, unknown>;
      for (const [key, rest] of Object.entries(one))
        if (key !== field)
          Object.defineProperty(answer, key, {
            value: rest,
            enumerable: true,
            writable: true,
            configurable: true,
          });
    } else value = two;
    text = '';
    phase = 'done';
  };

  const readHead = () => {
    const match = head.exec(text);
    if (match === null && !ended && text.length < HEAD_LENGTH) return;
    if (match === null) {
      phase = 'whole';
      parts.push(text);
      text = '';
      return;
    }
    text = text.slice(match[0].length);
    phase = 'list';
  };

  const reader: ListReader = {
    get value() {
      return value;
    },
    get complete() {
      return phase === 'done';
    },
    push(part) {
      if (ended) throw new Error('the text has ended');
      if (phase === 'whole') parts.push(part);
      else text += part;
      if (phase === 'head') readHead();
    },
    end() {
      ended = true;
      if (phase === 'head') readHead();
    },
    take(count) {
      let taken = 0;
      if (phase === 'list') {
        scanFor(count);
        const found = Math.min(count, ends.length);
        if (found > 0) {
          parseFound(found);
          taken = found;
        }
        if (phase === 'list' && ended && !listClosed && scan >= text.length)
          throw new ListSyntaxError('Unexpected end of JSON input in the list');
      }
      if (ended && phase === 'tail') readTail();
      if (ended && phase === 'whole') {
        value = parseJson(parts.join(''));
        parts.length = 0;
        phase = 'done';
      }
      return taken;
    },
  };
  return reader;
}

/** A success answer whose one long list is read a part at a time (`fetchApiList`). */
export interface ListAnswer {
  /**
   * The answer as read so far: an object whose list holds the elements read so far (the same
   * array, growing); once `complete`, the whole answer, the very value `fetchApi` gives.
   */
  readonly value: unknown;
  readonly complete: boolean;
  /**
   * Reads up to `count` more elements of the list, waiting for the body as needed, and the
   * rest of the answer once the list ends; true once the whole answer is read. Fails as
   * `fetchApi` does: "Unexpected token …" for text that is not JSON (found when its part is
   * read), "Network request failed" for a body cut off or past the time limit.
   */
  readMore(count: number): Promise<boolean>;
  /** Stops reading: the request is aborted and the rest of the body is neither read nor parsed. */
  cancel(): void;
}

/** The list answer whose text `body` gives, its list being `field`. */
export function readListAnswer(body: AnswerText, field: string): ListAnswer {
  const reader = createListReader(field);
  let failure: ApiError | null = null;
  return {
    get value() {
      return reader.value;
    },
    get complete() {
      return reader.complete;
    },
    async readMore(count) {
      if (failure !== null) throw failure;
      try {
        let taken = reader.take(count);
        while (taken < count && !reader.complete) {
          const part = await body.next();
          if (part === null) reader.end();
          else reader.push(part);
          taken += reader.take(count - taken);
        }
      } catch (e) {
        body.cancel();
        failure = e instanceof ListSyntaxError ? ApiError.parse(e.message) : asServiceFailure(e);
        throw failure;
      }
      return reader.complete;
    },
    cancel: () => body.cancel(),
  };
}
