/**
 * A JSON reader that keeps each object's key order (JSON.parse moves
 * integer-like keys to the front). It works with an explicit stack, so it
 * takes any nesting depth that JSON.parse takes.
 */
import { KEY_ORDER, type JsonMap } from '../utils/json_readers';

// An integer-like key, possibly written with \u escapes; false hits only cost time.
const INT_LIKE_KEY = /"(?:[0-9]|\\u003[0-9])+"[ \t\n\r]*:/;
// A key whose last character is a digit (as written, or the last hex digit of an escape): every
// integer-like key is one. Much cheaper to look for, so the exact test runs only after a hit.
const KEY_ENDING_IN_DIGIT = /[0-9]"[ \t\n\r]*:/;
const NUMBER = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;
const HEX4 = /^[0-9a-fA-F]{4}$/;

const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const QUOTE = 0x22;
const COMMA = 0x2c;
const COLON = 0x3a;
const BACKSLASH = 0x5c;

interface ObjectFrame {
  obj: JsonMap;
  order: string[];
  /** The key whose value is being read. */
  key: string;
}
type Frame = ObjectFrame | unknown[];

/** What openValue gives when it opened a container with members. */
const PENDING: unique symbol = Symbol('pending');

const hasOwn = (obj: object, key: string) => Object.prototype.hasOwnProperty.call(obj, key);

/** Sets a key as an own data property: "__proto__" stays a plain key, as with JSON.parse. */
function put(frame: ObjectFrame, value: unknown) {
  const { obj, order, key } = frame;
  if (!hasOwn(obj, key)) order.push(key);
  if (key === '__proto__') {
    Object.defineProperty(obj, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    obj[key] = value;
  }
}

function sealOrder(frame: ObjectFrame): JsonMap {
  Object.defineProperty(frame.obj, KEY_ORDER, { value: frame.order });
  return frame.obj;
}

class OrderedJsonReader {
  private i = 0;

  constructor(private readonly s: string) {}

  read(): unknown {
    const stack: Frame[] = [];
    for (;;) {
      let value = this.openValue(stack);
      if (value === PENDING) continue;
      // Hand the finished value to its parents, closing every container it completes.
      for (;;) {
        const top = stack[stack.length - 1];
        if (top === undefined) {
          this.ws();
          if (this.i !== this.s.length) this.fail();
          return value;
        }
        this.ws();
        const c = this.s.charCodeAt(this.i++);
        if (Array.isArray(top)) {
          top.push(value);
          if (c === COMMA) break;
          if (c !== CLOSE_ARRAY) this.fail(-1);
          stack.pop();
          value = top;
        } else {
          put(top, value);
          if (c === COMMA) {
            top.key = this.key();
            break;
          }
          if (c !== CLOSE_OBJECT) this.fail(-1);
          stack.pop();
          value = sealOrder(top);
        }
      }
    }
  }

  /** A scalar or an empty container; a container with members is pushed and PENDING returned. */
  private openValue(stack: Frame[]): unknown {
    this.ws();
    const s = this.s;
    const c = s.charCodeAt(this.i);
    if (c === OPEN_OBJECT) {
      this.i++;
      this.ws();
      const frame: ObjectFrame = { obj: {}, order: [], key: '' };
      if (s.charCodeAt(this.i) === CLOSE_OBJECT) {
        this.i++;
        return sealOrder(frame);
      }
      frame.key = this.key();
      stack.push(frame);
      return PENDING;
    }
    if (c === OPEN_ARRAY) {
      this.i++;
      this.ws();
      if (s.charCodeAt(this.i) === CLOSE_ARRAY) {
        this.i++;
        return [];
      }
      stack.push([]);
      return PENDING;
    }
    if (c === QUOTE) return this.string();
    if (s.startsWith('true', this.i)) {
      this.i += 4;
      return true;
    }
    if (s.startsWith('false', this.i)) {
      this.i += 5;
      return false;
    }
    if (s.startsWith('null', this.i)) {
      this.i += 4;
      return null;
    }
    NUMBER.lastIndex = this.i;
    const m = NUMBER.exec(s);
    if (m === null) this.fail();
    this.i += m[0].length;
    return Number(m[0]);
  }

  /** A member's key and its colon. */
  private key(): string {
    this.ws();
    if (this.s.charCodeAt(this.i) !== QUOTE) this.fail();
    const key = this.string();
    this.ws();
    if (this.s.charCodeAt(this.i) !== COLON) this.fail();
    this.i++;
    return key;
  }

  private fail(shift = 0): never {
    throw new SyntaxError(`Unexpected JSON text at position ${this.i + shift}`);
  }

  private ws() {
    const s = this.s;
    while (this.i < s.length) {
      const c = s.charCodeAt(this.i);
      if (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d) this.i++;
      else break;
    }
  }

  private string(): string {
    const s = this.s;
    this.i++;
    let out = '';
    let start = this.i;
    for (;;) {
      if (this.i >= s.length) this.fail();
      const c = s.charCodeAt(this.i);
      if (c === QUOTE) {
        out += s.slice(start, this.i);
        this.i++;
        return out;
      }
      if (c < 0x20) this.fail();
      if (c !== BACKSLASH) {
        this.i++;
        continue;
      }
      out += s.slice(start, this.i);
      const e = s[this.i + 1];
      this.i += 2;
      switch (e) {
        case '"':
        case '\\':
        case '/':
          out += e;
          break;
        case 'b':
          out += '\b';
          break;
        case 'f':
          out += '\f';
          break;
        case 'n':
          out += '\n';
          break;
        case 'r':
          out += '\r';
          break;
        case 't':
          out += '\t';
          break;
        case 'u': {
          const hex = s.slice(this.i, this.i + 4);
          if (!HEX4.test(hex)) this.fail();
          out += String.fromCharCode(parseInt(hex, 16));
          this.i += 4;
          break;
        }
        default:
          this.fail(-2);
      }
      start = this.i;
    }
  }
}

/** The order-keeping reader alone (tests compare it with JSON.parse). */
export function parseJsonOrdered(text: string): unknown {
  return new OrderedJsonReader(text).read();
}

/**
 * JSON.parse that keeps key order: a text with an integer-like key goes through
 * the order-keeping reader, which records each object's keys under KEY_ORDER;
 * any other text is plain JSON.parse. An engine whose JSON.parse gives up on
 * deep nesting with something other than a SyntaxError (a stack overflow) gets
 * the reader too, so the depth limit never depends on the text's keys.
 * Throws SyntaxError for text that is not JSON.
 */
export function parseJsonKeepingOrder(text: string): unknown {
  if (KEY_ENDING_IN_DIGIT.test(text) && INT_LIKE_KEY.test(text)) return parseJsonOrdered(text);
  try {
    return JSON.parse(text);
  } catch (e) {
    if (e instanceof SyntaxError) throw e;
    return parseJsonOrdered(text);
  }
}
