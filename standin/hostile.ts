// Hostile answers for the end-to-end tests: the same records as usual, turned into what a
// broken or malicious service might send. One pass over each JSON answer mutates values by
// key name and type, so every route is covered without touching it. The result depends only
// on the seed, the request path and the answer, so a test sees the same data every time.
//
// Each record gets a variant: "markup" (texts carry markup, right-to-left overrides and bad
// dates, links and images carry unsafe or broken URLs; ids and numbers stay, so the record
// can still be opened), "clean" (left as is), "types" (wrong types everywhere, ids missing or
// not whole numbers) and "huge" (100,000-character texts, extreme numbers). Records in a list
// or a map of records take the variants in turn, starting with "markup", so every list of
// two or more keeps a well-formed record. The first "huge" record of a list carries a body
// (`content`: news, listings) of a megabyte.
import { orderedJson } from './routes/knowledge';

export type Variant = 'markup' | 'clean' | 'types' | 'huge';

const VARIANTS: readonly Variant[] = ['markup', 'clean', 'types', 'huge'];
const SINGLE_RECORD: readonly Variant[] = ['markup', 'types', 'huge'];

export const HUGE_LENGTH = 100_000;
/** The length of the body of the first "huge" record of a list. */
export const HUGE_BODY_LENGTH = 1_000_000;
const BODY_KEY = 'content';

export interface HostileContext {
  seed: number;
  /** The request path; records of different answers get different values. */
  path: string;
  /** The stand-in's origin, for image URLs that answer 404 or are not images. */
  origin: string;
}

type Json = null | boolean | number | string | Json[] | JsonObject;
type JsonObject = Map<string, Json>;

// ---- reading and writing JSON with each object's key order kept ----------------------

/** JSON text to values whose objects are Maps in the written key order. */
export function parseKeepingOrder(text: string): Json {
  let i = 0;
  const ws = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i])) i++;
  };
  const fail = (): never => {
    throw new SyntaxError(`Bad JSON at ${i}`);
  };
  const value = (): Json => {
    ws();
    const c = text[i];
    if (c === '{') {
      i++;
      const obj: JsonObject = new Map();
      ws();
      if (text[i] === '}') {
        i++;
        return obj;
      }
      for (;;) {
        ws();
        if (text[i] !== '"') fail();
        const key = string();
        ws();
        if (text[i++] !== ':') fail();
        obj.set(key, value());
        ws();
        const next = text[i++];
        if (next === '}') return obj;
        if (next !== ',') fail();
      }
    }
    if (c === '[') {
      i++;
      const list: Json[] = [];
      ws();
      if (text[i] === ']') {
        i++;
        return list;
      }
      for (;;) {
        list.push(value());
        ws();
        const next = text[i++];
        if (next === ']') return list;
        if (next !== ',') fail();
      }
    }
    if (c === '"') return string();
    const m = /^(?:true|false|null|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)/.exec(text.slice(i, i + 40));
    if (!m) return fail();
    i += m[0].length;
    return JSON.parse(m[0]) as Json;
  };
  const string = (): string => {
    const start = i;
    i++;
    while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    if (i >= text.length) fail();
    i++;
    return JSON.parse(text.slice(start, i)) as string;
  };
  const out = value();
  ws();
  if (i !== text.length) fail();
  return out;
}

// ---- deterministic choices ----------------------------------------------------------

/** FNV-1a over the parts, as an unsigned 32-bit number. */
function hash(...parts: (string | number)[]): number {
  let h = 0x811c9dc5;
  for (const part of parts) {
    const s = `${part}\u0000`;
    for (let k = 0; k < s.length; k++) h = Math.imul(h ^ s.charCodeAt(k), 0x01000193);
  }
  return h >>> 0;
}

const pick = <T>(list: readonly T[], h: number): T => list[h % list.length];

// ---- what a key holds ---------------------------------------------------------------

const ID_KEY = /^(id|term_id|parent|from|to|egg|attach)$|_id$/;
const IMAGE_KEY =
  /^(thumb|full|image|photo|avatar|picture|img|src|cover|icon_url)$|_(avatar|thumb|image|photo)$/;
const LINK_KEY =
  /^(url|site|website|link|href|map|map_url|phone|tel|email|telegram|whatsapp|viber|max|vk|instagram)$|_(url|link|phone)$/;
const HUGE_KEY =
  /^(title|name|display_name|partner_name|author_name|content|description|desc|body|text|excerpt|preview|lead|html|q|explain|label|reason|note|message|address)$/;
const DATE_TEXT = /^\d{4}-\d{2}-\d{2}/;
const CODE_TEXT = /^[a-z][a-z0-9_-]*$/;
/** Marks an answer as a failure in the app's reading; never added or changed. */
const FAILURE_KEY = 'code';

const MARKUP = [
  '<script>alert(1)</script>',
  '<img src=x onerror="alert(1)">',
  '<svg onload=alert(1)><b>жирный</b></svg>',
  '<iframe src="javascript:alert(1)"></iframe>',
  '<a href="javascript:alert(1)">ссылка</a>',
  '&lt;script&gt;alert(1)&lt;/script&gt; &amp;amp; &#60;b&#62;',
  '<style>*{display:none}</style><div style="position:fixed;inset:0">',
  '{{constructor.constructor("alert(1)")()}} ${alert(1)}',
  '\u0000\u0007\u001b[31m',
];

const UNSAFE_LINKS = [
  'javascript:alert(1)',
  'JaVaScRiPt:alert(document.cookie)',
  ' \tjavascript:alert(1)',
  'java%73cript:alert(1)',
  '%6A%61%76%61%73%63%72%69%70%74:alert(1)',
  'java\nscript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  'intent://scan/#Intent;scheme=zxing;package=com.example.evil;end',
  'file:///etc/passwd',
  'vbscript:msgbox(1)',
  'tel:javascript:alert(1)',
  'viber://chat?number=javascript:alert(1)',
  '\u202Ehttps://example.invalid/moc.elgoog',
  '//example.invalid/x',
  '%',
];

const UNSAFE_PHONES = [
  '+375 29 <script>alert(1)</script>',
  'javascript:alert(1)',
  '\u202E+375 29 111-22-33',
  'tel:+375291112233;ext=<img src=x onerror=alert(1)>',
  '++--()',
];

function imageUrls(origin: string): string[] {
  return [
    `${origin}/img/p/0/missing.png`,
    `${origin}/media/999999999.jpg`,
    `${origin}/wp-json/vorlix/v1/health`,
    `${origin}/not-an-image.png`,
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>',
    'file:///etc/passwd',
    'java%73cript:alert(1)',
    '',
  ];
}

const BAD_DATES = ['2026-02-30', '0000-00-00 00:00:00', '9999-99-99 99:99:99', 'вчера', '1e400'];
const BAD_CODES = ['__proto__', 'constructor', 'hasOwnProperty', 'toString', 'значение'];

// ---- the variants -------------------------------------------------------------------

/** A text of `length` (100,000 by default) in one of a few shapes: words, one long word, or mixed. */
export function hugeText(base: string, h: number, length = HUGE_LENGTH): string {
  const seedText = base.trim() === '' ? 'Текст' : base;
  const shapes = [
    () => `${seedText} `.repeat(Math.ceil(length / (seedText.length + 1))),
    () => 'Ж'.repeat(length),
    () =>
      `\u202E${seedText} ${MARKUP[h % MARKUP.length]} `.repeat(
        Math.ceil(length / (seedText.length + 40)),
      ),
  ];
  return pick(shapes, h)().slice(0, length);
}

function markupText(key: string, v: string, h: number, ctx: HostileContext): Json {
  if (IMAGE_KEY.test(key)) return pick(imageUrls(ctx.origin), h);
  if (/phone|^tel$/.test(key)) return pick(UNSAFE_PHONES, h);
  if (LINK_KEY.test(key) || /^https?:\/\//i.test(v)) return pick(UNSAFE_LINKS, h);
  if (DATE_TEXT.test(v)) return pick(BAD_DATES, h);
  if (CODE_TEXT.test(v)) return h % 3 === 0 ? pick(BAD_CODES, h >>> 2) : v;
  const payload = MARKUP[h % MARKUP.length];
  return h % 4 === 0 ? `\u202E${v}` : `${v} ${payload}`;
}

// No "null", "undefined" or "NaN" texts: the road reads those words on screen as the app's own
// faults, so the service never sends them.
function wrongType(v: Json, key: string, h: number): Json {
  if (typeof v === 'string') return pick<Json>([null, 42, [v], new Map([['ru', v]]), true], h);
  if (typeof v === 'number') {
    if (ID_KEY.test(key)) return pick<Json>(['7abc', 1.5, -7, null, '1e3', [v], 0, ''], h);
    return pick<Json>(['12abc', '1e400', '0x1F', 'двенадцать', '', null, [v], '-0'], h);
  }
  if (typeof v === 'boolean') return pick<Json>(['true', 1, null, 'false', []], h);
  if (v === null) return pick<Json>(['пусто', 0, [], new Map()], h);
  return v;
}

const EXTREME_NUMBERS = [1e308, -1e308, 2 ** 53 + 2, -1, 0, 5e-324, 999_999_999_999];

/** `bigBody`: the record is the first "huge" one of its list. */
function leaf(
  v: Json,
  key: string,
  variant: Variant,
  h: number,
  ctx: HostileContext,
  bigBody = false,
): Json {
  if (variant === 'types') return wrongType(v, key, h);
  if (typeof v === 'string') {
    if (variant === 'huge' && bigBody && key === BODY_KEY) {
      return hugeText(v, h, HUGE_BODY_LENGTH);
    }
    if (variant === 'huge' && HUGE_KEY.test(key)) return hugeText(v, h);
    return markupText(key, v, h, ctx);
  }
  if (variant === 'huge' && typeof v === 'number' && !ID_KEY.test(key)) {
    return pick(EXTREME_NUMBERS, h);
  }
  return v;
}

/** A map whose values are all records (species by code, months by name…). */
const isRecordMap = (v: JsonObject) =>
  v.size >= 2 && [...v.values()].every((x) => x instanceof Map);

const isRecord = (v: Json): v is JsonObject => v instanceof Map;

/** Members of a list or a record map take the variants in turn, starting at the parent's. */
function members(list: Json[], key: string, parent: Variant, ctx: HostileContext): Json[] {
  const start = VARIANTS.indexOf(parent);
  return list.map((item, i) => {
    const variant = VARIANTS[(start + i) % VARIANTS.length];
    if (isRecord(item)) return walk(item, key, variant, ctx, i, i < VARIANTS.length);
    if (Array.isArray(item)) return walk(item, key, variant, ctx, i);
    return variant === 'clean'
      ? item
      : leaf(item, key, variant, hash(ctx.seed, ctx.path, key, i), ctx);
  });
}

function walk(
  v: Json,
  key: string,
  variant: Variant,
  ctx: HostileContext,
  index: number,
  bigBody = false,
): Json {
  if (variant === 'clean') return v;
  if (Array.isArray(v)) return members(v, key, variant, ctx);
  if (!isRecord(v)) return leaf(v, key, variant, hash(ctx.seed, ctx.path, key, index), ctx);
  if (isRecordMap(v)) {
    const keys = [...v.keys()];
    const values = members([...v.values()], key, variant, ctx);
    return new Map(keys.map((k, i) => [k, values[i]]));
  }
  const out: JsonObject = new Map();
  for (const [k, x] of v) {
    if (k === FAILURE_KEY) {
      out.set(k, x);
      continue;
    }
    const h = hash(ctx.seed, ctx.path, k, index);
    if (variant === 'types' && (isRecord(x) || Array.isArray(x))) {
      // Now and then a whole nested list or record arrives as something else.
      const swap = pick<Json | undefined>([undefined, undefined, 'список', null, 42], h);
      if (swap !== undefined) {
        out.set(k, swap);
        continue;
      }
    }
    if (variant === 'types' && ID_KEY.test(k) && h % 4 === 0) continue; // the id is missing
    out.set(
      k,
      isRecord(x) || Array.isArray(x)
        ? walk(x, k, variant, ctx, index)
        : leaf(x, k, variant, h, ctx, bigBody),
    );
  }
  return out;
}

/** Whether a top-level object is one record (it has an id) rather than a wrapper of lists. */
const isSingleRecord = (v: JsonObject) => v.has('id');

/** The hostile form of a decoded answer. */
export function hostileValue(answer: Json, ctx: HostileContext): Json {
  if (Array.isArray(answer)) return members(answer, '', 'markup', ctx);
  if (!isRecord(answer)) return answer;
  const variant = isSingleRecord(answer) ? pick(SINGLE_RECORD, hash(ctx.seed, ctx.path)) : 'markup';
  return walk(answer, '', variant, ctx, 0);
}

/** The hostile form of a JSON answer's text; text that is not JSON comes back as it was. */
export function hostileAnswer(text: string, ctx: HostileContext): string {
  let value: Json;
  try {
    value = parseKeepingOrder(text);
  } catch {
    return text;
  }
  return orderedJson(hostileValue(value, ctx));
}
