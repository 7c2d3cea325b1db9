// A large answer parsed whole holds the page for one long task (a plan's advice of several MB
// for tens of milliseconds), and no parser call can be split. A list or a record can: its text is
// cut between its members and each piece is parsed on its own, a slice of pieces at a time. The
// look for the cuts reads the text's nesting anyway, so it also tells whether it nests too deep.
import type { Steps } from '@/store/steps';

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const OPEN_RECORD = 0x7b;
const CLOSE_RECORD = 0x7d;

/** How many characters the look for cuts reads between two looks at the clock. */
const CHARS_PER_STEP = 64 * 1024;

interface Cuts {
  /** The positions of the commas between members of the outer list or record, in order. */
  at: number[];
  tooDeep: boolean;
}

/**
 * The commas between the members of the outer list or record of a JSON text, at least
 * `pieceChars` apart, and whether the text nests lists and records deeper than `max` (brackets in
 * texts do not count). Read as JSON text; whether it is JSON is for the parser to say.
 */
function* cutsOf(text: string, max: number, pieceChars: number): Steps<Cuts> {
  const at: number[] = [];
  const length = text.length;
  let depth = 0;
  let from = 0;
  let step = CHARS_PER_STEP;
  for (let i = 0; i < length; i++) {
    if (i >= step) {
      yield;
      step = i + CHARS_PER_STEP;
    }
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      // The closing quote is the next one not escaped: after an even run of backslashes.
      for (;;) {
        i = text.indexOf('"', i + 1);
        if (i < 0) return { at, tooDeep: false };
        let backslashes = 0;
        while (text.charCodeAt(i - 1 - backslashes) === BACKSLASH) backslashes++;
        if ((backslashes & 1) === 0) break;
      }
    } else if (c === OPEN_LIST || c === OPEN_RECORD) {
      if (++depth > max) return { at, tooDeep: true };
    } else if (c === CLOSE_LIST || c === CLOSE_RECORD) {
      depth--;
    } else if (c === COMMA && depth === 1 && i - from >= pieceChars) {
      at.push(i);
      from = i;
    }
  }
  return { at, tooDeep: false };
}

const defineProperty = Object.defineProperty;

/**
 * A piece parsed: it holds a member at least. An empty one stood between two commas (`[1,,2]`) or
 * after the last member (`[1,]`), which the text as a whole may not hold.
 */
function parsePiece(text: string): unknown {
  const piece: unknown = JSON.parse(text);
  const members = Array.isArray(piece) ? piece.length : Object.keys(piece as object).length;
  if (members === 0) throw new SyntaxError('an empty member');
  return piece;
}

/** The members of `piece` added to `into`, as the parser of the whole text would have. */
function addMembers(into: unknown, piece: unknown): void {
  if (Array.isArray(into)) {
    for (const value of piece as unknown[]) into.push(value);
    return;
  }
  const record = into as Record<string, unknown>;
  const more = piece as Record<string, unknown>;
  for (const key of Object.keys(more)) {
    // Assigned, an own "__proto__" would set the prototype instead of a member.
    if (key === '__proto__') {
      defineProperty(record, key, {
        value: more[key],
        writable: true,
        enumerable: true,
        configurable: true,
      });
    } else record[key] = more[key];
  }
}

export type Parsed = { tooDeep: true } | { tooDeep: false; value: unknown };

/**
 * JSON text parsed in pieces of about `pieceChars`, yielding between them; refused (tooDeep)
 * when it nests deeper than `max`. Gives what JSON.parse of the whole gives, and throws where it
 * throws: a text that is not a list or record, or whose pieces do not parse, is parsed whole.
 */
export function* parseInPieces(text: string, max: number, pieceChars: number): Steps<Parsed> {
  const cuts = yield* cutsOf(text, max, pieceChars);
  if (cuts.tooDeep) return { tooDeep: true };
  const first = text.search(/\S/);
  const open = first < 0 ? '' : text[first];
  if (cuts.at.length === 0 || (open !== '[' && open !== '{')) {
    return { tooDeep: false, value: JSON.parse(text) };
  }
  const close = open === '[' ? ']' : '}';
  const ends = [...cuts.at, text.length];
  let value: unknown;
  try {
    value = parsePiece(text.slice(0, ends[0]) + close);
    for (let k = 1; k < ends.length; k++) {
      yield;
      const last = k === ends.length - 1;
      addMembers(
        value,
        parsePiece(open + text.slice(ends[k - 1] + 1, ends[k]) + (last ? '' : close)),
      );
    }
  } catch {
    // Not JSON after all: the parser of the whole says why.
    return { tooDeep: false, value: JSON.parse(text) };
  }
  return { tooDeep: false, value };
}
