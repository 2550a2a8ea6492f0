/**
 * The REST client: the session, one request procedure and one static operation
 * per endpoint. Every answer becomes a response map (see _decode); HTTP
 * statuses never throw, transport failures and time-outs do.
 */
import { base64Encode } from '../utils/base64';
import { vxNoteStatus } from '../utils/error_text';
import { isFailure, readId, readList, type JsonMap } from '../utils/json_readers';

import { checkBaseUrl, configuredBaseUrl } from './config';
import { _decode as decodeAnswer, encodeUtf8 } from './decode';

export type ResponseMap = JsonMap;

/** An id as records carry it: a JSON integer or a numeric text. Anything else is refused. */
export type RecordId = number | string | null | undefined;

/** What the upload needs of a picked image (the image pick adapter's image fits). */
export type UploadImage = { name: string; readBytes(): Promise<Uint8Array> };

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
type Query = [string, string][];

interface RequestOptions {
  query?: Query;
  body?: string | Uint8Array<ArrayBuffer>;
  contentType?: string;
  /** Sign-in and registration never send the session. */
  noAuth?: boolean;
}

const NAMESPACE = '/wp-json/vorlix/v1/';
const JSON_TYPE = 'application/json';
const APP_NAME = 'react-native';
const DEFAULT_TIMEOUT_MS = 30_000;

function badId(): ResponseMap {
  return { code: 'bad_id', message: 'Неверный идентификатор' };
}

/** An id for a path or an integer field: decimal digits only, or null. */
function idText(id: RecordId): string | null {
  const n = readId(id);
  return n === null ? null : String(n);
}

const FORM_SAFE = /[A-Za-z0-9*\-._]/;

/** HTML form encoding: UTF-8, percent escapes, a blank as "+". */
export function formEncode(text: string): string {
  let out = '';
  for (const b of encodeUtf8(text)) {
    const ch = String.fromCharCode(b);
    if (b < 0x80 && FORM_SAFE.test(ch)) out += ch;
    else if (b === 0x20) out += '+';
    else out += '%' + (b < 16 ? '0' : '') + b.toString(16).toUpperCase();
  }
  return out;
}

/** A price as a decimal number with at least one fractional digit: 100 → "100.0". */
export function formatPrice(n: number): string {
  if (Number.isInteger(n)) {
    const whole = Math.abs(n) < 1e21 ? String(n + 0) : BigInt(n).toString();
    return `${whole}.0`;
  }
  const text = String(n);
  if (!/e/i.test(text)) return text;
  // Tiny fractions print with an exponent; write them out in full.
  return n.toFixed(20).replace(/0+$/, '');
}

/**
 * Decodes an answer and notes its HTTP status beside the map (or beside the
 * error when its bytes are invalid), for the texts that name it.
 */
function decodeNoted(answer: {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}): ResponseMap {
  let map: ResponseMap;
  try {
    map = decodeAnswer(answer.status, answer.contentType, answer.bytes);
  } catch (e) {
    if (typeof e === 'object' && e !== null) vxNoteStatus(e, answer.status);
    throw e;
  }
  vxNoteStatus(map, answer.status);
  return map;
}

function timeoutError(): Error {
  return new Error('Сервер не ответил вовремя');
}

/** A time-out timer this much overdue ran after a busy stretch of the thread. */
const LATE_MS = 200;
/** How long an overdue timer waits again, for answers queued behind the busy stretch. */
const GRACE_MS = 1000;

/**
 * Runs `expire` once `ms` have passed while the thread could read an answer.
 * A timer that runs late ran after a long task (a layout, say), and an answer
 * that came in meanwhile still waits in the queue behind it: then it waits a
 * little longer rather than fail a request that was answered. Returns the stop.
 */
function startDeadline(ms: number, expire: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (delay: number) => {
    const due = Date.now() + delay;
    timer = setTimeout(() => {
      if (Date.now() - due > LATE_MS) arm(GRACE_MS);
      else expire();
    }, delay);
  };
  arm(ms);
  return () => clearTimeout(timer);
}

export class VorlixApi {
  static currentLogin: string | null = null;
  static appPassword: string | null = null;

  /** Time after which an unanswered request fails like a broken connection. */
  static timeoutMs = DEFAULT_TIMEOUT_MS;

  private static baseUrlOverride: string | null = null;

  static get isLoggedIn(): boolean {
    return VorlixApi.currentLogin != null && VorlixApi.appPassword != null;
  }

  /** Points the client at a local server (tests only). */
  static setBaseUrlForTests(url: string | null) {
    VorlixApi.baseUrlOverride = url === null ? null : checkBaseUrl(url);
  }

  static _resetForTests() {
    VorlixApi.currentLogin = null;
    VorlixApi.appPassword = null;
    VorlixApi.timeoutMs = DEFAULT_TIMEOUT_MS;
    VorlixApi.baseUrlOverride = null;
  }

  /** A new header map: the Basic credentials while logged in, else empty. */
  static _authHeaders(): Record<string, string> {
    const login = VorlixApi.currentLogin;
    const pass = VorlixApi.appPassword;
    if (login == null || pass == null) return {};
    return { Authorization: `Basic ${base64Encode(encodeUtf8(`${login}:${pass}`))}` };
  }

  static _decode(status: number, contentType: string | null, body: Uint8Array): ResponseMap {
    return decodeAnswer(status, contentType, body);
  }

  /** The full URL of a path under the namespace; an empty query still adds "?". */
  static _url(path: string, query?: Query): string {
    const base = VorlixApi.baseUrlOverride ?? configuredBaseUrl();
    let url = base + NAMESPACE + path;
    if (query !== undefined) {
      url += '?' + query.map(([k, v]) => `${formEncode(k)}=${formEncode(v)}`).join('&');
    }
    return url;
  }

  /** Sends one request and decodes its answer. Throws on transport failure or time-out. */
  static async _request(
    method: Method,
    path: string,
    opts: RequestOptions = {},
  ): Promise<{ status: number; map: ResponseMap }> {
    const headers: Record<string, string> = opts.noAuth ? {} : VorlixApi._authHeaders();
    if (opts.contentType !== undefined) headers['Content-Type'] = opts.contentType;
    const url = VorlixApi._url(path, opts.query);
    const ms = VorlixApi.timeoutMs;

    const controller = typeof AbortController === 'function' ? new AbortController() : null;
    let stopDeadline = () => {};
    let timedOut = false;
    const deadline = new Promise<never>((_, reject) => {
      stopDeadline = startDeadline(ms, () => {
        timedOut = true;
        controller?.abort();
        reject(timeoutError());
      });
    });
    const exchange = (async () => {
      const res = await fetch(url, {
        method,
        headers,
        body: opts.body,
        credentials: 'omit',
        signal: controller?.signal,
      });
      const bytes = new Uint8Array(await res.arrayBuffer());
      return { status: res.status, contentType: res.headers.get('content-type'), bytes };
    })();
    try {
      const answer = await Promise.race([exchange, deadline]);
      return { status: answer.status, map: decodeNoted(answer) };
    } catch (e) {
      if (timedOut) throw timeoutError();
      throw e;
    } finally {
      stopDeadline();
      // The losing side of the race must not surface as an unhandled rejection.
      exchange.catch(() => undefined);
      deadline.catch(() => undefined);
    }
  }

  private static async _call(method: Method, path: string, opts?: RequestOptions) {
    return (await VorlixApi._request(method, path, opts)).map;
  }

  private static _get(path: string, query?: Query) {
    return VorlixApi._call('GET', path, { query });
  }

  private static _json(method: Method, path: string, body: unknown, contentType = JSON_TYPE) {
    return VorlixApi._call(method, path, { body: JSON.stringify(body), contentType });
  }

  /** Runs the request only for a valid id; otherwise answers bad_id without a request. */
  private static async _withId(
    id: RecordId,
    run: (id: string) => Promise<ResponseMap>,
  ): Promise<ResponseMap> {
    const text = idText(id);
    return text === null ? badId() : run(text);
  }

  private static async _items(path: string): Promise<unknown[]> {
    const map = await VorlixApi._get(path);
    if (isFailure(map)) return [];
    return readList(map.items);
  }

  // Session

  static async login(login: string, password: string): Promise<ResponseMap> {
    const { status, map } = await VorlixApi._request('POST', 'auth/login', {
      body: JSON.stringify({ login, password, app_name: APP_NAME }),
      contentType: JSON_TYPE,
      noAuth: true,
    });
    if (status === 200 && map.ok === true) {
      if (typeof map.login !== 'string' || typeof map.app_password !== 'string') {
        throw new Error('Некорректный ответ сервера при входе');
      }
      VorlixApi.currentLogin = map.login;
      VorlixApi.appPassword = map.app_password;
    }
    return map;
  }

  static register(
    login: string,
    email: string,
    password: string,
    displayName: string,
  ): Promise<ResponseMap> {
    return VorlixApi._call('POST', 'auth/register', {
      body: JSON.stringify({ login, email, password, display_name: displayName }),
      contentType: JSON_TYPE,
      noAuth: true,
    });
  }

  // Listings

  static getListings(
    page: number,
    cat: RecordId,
    q: string | null | undefined,
    sort: string,
    priceMin?: number | null,
    priceMax?: number | null,
    gender?: string | null,
    withPhoto = false,
  ): Promise<ResponseMap> {
    const pageText = idText(page);
    if (pageText === null) return Promise.resolve(badId());
    const query: Query = [
      ['page', pageText],
      ['per_page', '20'],
      ['sort', sort],
    ];
    if (cat != null) {
      const catText = idText(cat);
      if (catText === null) return Promise.resolve(badId());
      query.push(['cat', catText]);
    }
    if (q != null && q !== '') query.push(['q', q]);
    if (priceMin != null && Number.isFinite(priceMin)) {
      query.push(['cp_price_min', formatPrice(priceMin)]);
    }
    if (priceMax != null && Number.isFinite(priceMax)) {
      query.push(['cp_price_max', formatPrice(priceMax)]);
    }
    if (gender != null && gender !== '') query.push(['cp_gender', gender]);
    if (withPhoto) query.push(['with_photo', '1']);
    return VorlixApi._get('listings', query);
  }

  static getMyListings(): Promise<ResponseMap> {
    return VorlixApi._get('listings/mine', [
      ['page', '1'],
      ['per_page', '100'],
    ]);
  }

  static getListing(id: RecordId) {
    return VorlixApi._withId(id, (i) => VorlixApi._get(`listings/${i}`));
  }

  static createListing(body: JsonMap): Promise<ResponseMap> {
    return VorlixApi._json('POST', 'listings', body);
  }

  static updateListing(id: RecordId, body: JsonMap) {
    return VorlixApi._withId(id, (i) => VorlixApi._json('PUT', `listings/${i}`, body));
  }

  static deleteListing(id: RecordId) {
    return VorlixApi._withId(id, (i) => VorlixApi._call('DELETE', `listings/${i}`));
  }

  /** action: "pause", "restart", "setSold" or "unsetSold". */
  static listingAction(id: RecordId, action: string) {
    return VorlixApi._withId(id, (i) =>
      VorlixApi._json('POST', `listings/${i}/actions`, { action }),
    );
  }

  static getCategories(): Promise<unknown[]> {
    return VorlixApi._items('categories');
  }

  static getBreeds(subCategoryId: RecordId) {
    return VorlixApi._withId(subCategoryId, (i) => VorlixApi._get('breeds', [['cat', i]]));
  }

  static getMorphs(species: string): Promise<ResponseMap> {
    return VorlixApi._get('morphs', [['species', species]]);
  }

  // Messages, profile, favourites, media, feedback, points

  static getMessageThreads(): Promise<ResponseMap> {
    return VorlixApi._get('messages/threads');
  }

  static getMessageThread(partnerId: RecordId) {
    return VorlixApi._withId(partnerId, (i) => VorlixApi._get(`messages/thread/${i}`));
  }

  static sendMessage(text: string, partnerId: RecordId) {
    return VorlixApi._withId(partnerId, (i) =>
      VorlixApi._json('POST', 'messages/send', { to: Number(i), body: text, subject: '' }),
    );
  }

  static getProfile(): Promise<ResponseMap> {
    return VorlixApi._get('profile');
  }

  static updateProfile(body: JsonMap): Promise<ResponseMap> {
    return VorlixApi._json('PUT', 'profile', body, 'application/json; charset=utf-8');
  }

  static getPoints(): Promise<ResponseMap> {
    return VorlixApi._get('points');
  }

  static favoritesList(): Promise<ResponseMap> {
    return VorlixApi._get('favorites');
  }

  static favoritesToggle(id: RecordId, type: string) {
    return VorlixApi._withId(id, (i) =>
      VorlixApi._json('POST', 'favorites', { type, id: Number(i) }),
    );
  }

  /** One multipart part "file", always labelled image/jpeg; answers the media map (`id`). */
  static async uploadMedia(image: UploadImage): Promise<ResponseMap> {
    const bytes = await image.readBytes();
    const { body, boundary } = buildMultipart(image.name, bytes);
    return VorlixApi._call('POST', 'media', {
      body,
      contentType: `multipart/form-data; boundary=${boundary}`,
    });
  }

  static galleryAdd(attachId: RecordId, recordId: RecordId) {
    return VorlixApi._withId(attachId, (a) =>
      VorlixApi._withId(recordId, (r) =>
        VorlixApi._json('POST', 'gallery', { post_id: Number(r), attach_id: Number(a) }),
      ),
    );
  }

  static galleryDelete(attachId: RecordId, recordId: RecordId) {
    return VorlixApi._withId(attachId, (a) =>
      VorlixApi._withId(recordId, (r) =>
        VorlixApi._call('DELETE', `gallery/${a}`, { query: [['post_id', r]] }),
      ),
    );
  }

  static sendFeedback(message: string, type: string): Promise<ResponseMap> {
    return VorlixApi._json('POST', 'feedback', { message, type, url: '', name: '', email: '' });
  }

  static awardPoints(amount: number) {
    return VorlixApi._withId(amount, (n) =>
      VorlixApi._json('POST', 'points/award', { reason: 'wiki_quiz', amount: Number(n) }),
    );
  }

  // Pets

  static getPets(): Promise<unknown[]> {
    return VorlixApi._items('pets');
  }

  /** GET pets as answered, for the list that must tell a failure from an empty list. */
  static getPetsAnswer(): Promise<ResponseMap> {
    return VorlixApi._get('pets');
  }

  static getPet(id: RecordId) {
    return VorlixApi._withId(id, (i) => VorlixApi._get(`pets/${i}`));
  }

  static createPet(body: JsonMap): Promise<ResponseMap> {
    return VorlixApi._json('POST', 'pets', body);
  }

  static updatePet(id: RecordId, body: JsonMap) {
    return VorlixApi._withId(id, (i) => VorlixApi._json('PUT', `pets/${i}`, body));
  }

  static deletePet(id: RecordId) {
    return VorlixApi._withId(id, (i) => VorlixApi._call('DELETE', `pets/${i}`));
  }

  static addPetLog(petId: RecordId, type: string, date: string, value: string, note: string) {
    return VorlixApi._withId(petId, (i) =>
      VorlixApi._json('POST', `pets/${i}/logs`, { type, date, value, note }),
    );
  }

  // Clutches

  static getClutches(): Promise<unknown[]> {
    return VorlixApi._items('clutches');
  }

  /** GET clutches as answered, for the list that must tell a failure from an empty list. */
  static getClutchesAnswer(): Promise<ResponseMap> {
    return VorlixApi._get('clutches');
  }

  static getClutch(id: RecordId) {
    return VorlixApi._withId(id, (i) => VorlixApi._get(`clutches/${i}`));
  }

  static createClutch(body: JsonMap): Promise<ResponseMap> {
    return VorlixApi._json('POST', 'clutches', body);
  }

  static updateClutch(id: RecordId, body: JsonMap) {
    return VorlixApi._withId(id, (i) => VorlixApi._json('PUT', `clutches/${i}`, body));
  }

  static deleteClutch(id: RecordId) {
    return VorlixApi._withId(id, (i) => VorlixApi._call('DELETE', `clutches/${i}`));
  }

  /** status: "hatched" or "failed". */
  static clutchSetStatus(id: RecordId, status: string) {
    return VorlixApi._withId(id, (i) =>
      VorlixApi._json('PATCH', `clutches/${i}/status`, { status }),
    );
  }

  static addClutchLog(
    clutchId: RecordId,
    type: string,
    date: string,
    note: string,
    egg: RecordId,
    value: string,
    temp?: string | null,
    humidity?: string | null,
  ) {
    return VorlixApi._withId(clutchId, (i) => {
      const body: JsonMap = { type, date, note };
      if (egg != null) {
        const eggText = idText(egg);
        if (eggText === null) return Promise.resolve(badId());
        body.egg = Number(eggText);
      }
      if (value !== '') body.value = value;
      if (temp != null && temp !== '') body.temp = temp;
      if (humidity != null && humidity !== '') body.humidity = humidity;
      return VorlixApi._json('POST', `clutches/${i}/logs`, body);
    });
  }

  static getClutchSpecies(): Promise<ResponseMap> {
    return VorlixApi._get('clutches/species');
  }

  static getIncubationDays(species: string, label: string): Promise<ResponseMap> {
    const query: Query = [['species', species]];
    if (label !== '') query.push(['label', label]);
    return VorlixApi._get('incubation/days', query);
  }

  // Health

  static getVaccineSpecies(): Promise<ResponseMap> {
    return VorlixApi._get('vaccine/species');
  }

  static calcVaccine(species: string, birth: string, lastVax: string): Promise<ResponseMap> {
    const query: Query = [
      ['species', species],
      ['birth', birth],
    ];
    if (lastVax !== '') query.push(['last_vax', lastVax]);
    return VorlixApi._get('vaccine/calculate', query);
  }

  static getSymptomCatalog(): Promise<ResponseMap> {
    return VorlixApi._get('symptoms');
  }

  static getSymptomCheck(pet: string, ids: readonly (string | number)[]): Promise<ResponseMap> {
    return VorlixApi._get('symptoms/check', [
      ['pet', pet],
      ['ids', ids.map((id) => String(id)).join(',')],
    ]);
  }

  static getSafety(): Promise<ResponseMap> {
    return VorlixApi._get('safety');
  }

  static getVet(): Promise<ResponseMap> {
    return VorlixApi._get('vet', []);
  }

  static getZoos(): Promise<ResponseMap> {
    return VorlixApi._get('zoos', []);
  }

  // Calculators

  static getPregnancySpecies(): Promise<ResponseMap> {
    return VorlixApi._get('pregnancy/species');
  }

  static calcPregnancy(species: string, date: string): Promise<ResponseMap> {
    return VorlixApi._get('pregnancy/calculate', [
      ['species', species],
      ['date', date],
    ]);
  }

  static getTerrarium(): Promise<ResponseMap> {
    return VorlixApi._get('terrarium');
  }

  static getAquarium(): Promise<ResponseMap> {
    return VorlixApi._get('aquarium');
  }

  // Knowledge base

  static getNews(cat: RecordId, page: number, perPage: number): Promise<ResponseMap> {
    const pageText = idText(page);
    const perPageText = idText(perPage);
    if (pageText === null || perPageText === null) return Promise.resolve(badId());
    const query: Query = [
      ['page', pageText],
      ['per_page', perPageText],
    ];
    if (cat != null) {
      const catText = idText(cat);
      if (catText === null) return Promise.resolve(badId());
      query.push(['cat', catText]);
    }
    return VorlixApi._get('news', query);
  }

  /** The news loader handed to article lists. */
  static getNewsWrapped({
    cat = null,
    page = 1,
    perPage = 20,
  }: { cat?: RecordId; page?: number; perPage?: number } = {}): Promise<ResponseMap> {
    return VorlixApi.getNews(cat, page, perPage);
  }

  static likeNews(id: RecordId) {
    return VorlixApi._withId(id, (i) =>
      VorlixApi._call('POST', `news/${i}/like`, { body: '{}', contentType: JSON_TYPE }),
    );
  }

  static getRedbook(): Promise<ResponseMap> {
    return VorlixApi._get('redbook');
  }

  static getFaq(): Promise<ResponseMap> {
    return VorlixApi._get('faq');
  }

  static getRehab(): Promise<ResponseMap> {
    return VorlixApi._get('rehab');
  }

  static getWikiRoots(): Promise<ResponseMap> {
    return VorlixApi._get('wiki/roots');
  }

  static getWikiByRank(page: number, parentId: RecordId, rank: string): Promise<ResponseMap> {
    const pageText = idText(page);
    const parentText = idText(parentId);
    if (pageText === null || parentText === null) return Promise.resolve(badId());
    return VorlixApi._get('wiki/by-rank', [
      ['page', pageText],
      ['per_page', '20'],
      ['parent_id', parentText],
      ['rank', rank],
    ]);
  }

  static getWikiArticle(id: RecordId) {
    return VorlixApi._withId(id, (i) => VorlixApi._get(`wiki/${i}`));
  }

  static getWikiRandom(): Promise<ResponseMap> {
    return VorlixApi._get('wiki/random');
  }

  static getQuizKnowledge(): Promise<ResponseMap> {
    return VorlixApi._get('quiz/knowledge');
  }

  static getQuizWiki(): Promise<ResponseMap> {
    return VorlixApi._get('quiz/wiki');
  }

  static getQuizMatchPet(): Promise<ResponseMap> {
    return VorlixApi._get('quiz/match-pet');
  }

  static getMorphCatalog(): Promise<ResponseMap> {
    return VorlixApi._get('morph-catalog');
  }

  static getFacts(): Promise<ResponseMap> {
    return VorlixApi._get('facts');
  }

  static getTips(): Promise<ResponseMap> {
    return VorlixApi._get('tips', []);
  }

  static getPetNames(): Promise<ResponseMap> {
    return VorlixApi._get('pet-names');
  }

  static getNatureCalendar(): Promise<ResponseMap> {
    return VorlixApi._get('nature-calendar');
  }
}

function randomBoundary(): string {
  let s = '----VorlixFormBoundary';
  for (let i = 0; i < 16; i++) s += Math.floor(Math.random() * 36).toString(36);
  return s;
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let k = 0; k < needle.length; k++) {
      if (haystack[i + k] !== needle[k]) continue outer;
    }
    return true;
  }
  return false;
}

/** A one-part form body, built as bytes so its length is exact on every platform. */
export function buildMultipart(
  fileName: string,
  bytes: Uint8Array,
): { body: Uint8Array<ArrayBuffer>; boundary: string } {
  let boundary = randomBoundary();
  while (contains(bytes, encodeUtf8(boundary))) boundary = randomBoundary();
  // Quotes and line breaks in the name must not break out of the header.
  const safeName = fileName.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
  const head = encodeUtf8(
    `--${boundary}\r\n` +
      `Content-Disposition: form-data; name="file"; filename="${safeName}"\r\n` +
      'Content-Type: image/jpeg\r\n\r\n',
  );
  const tail = encodeUtf8(`\r\n--${boundary}--\r\n`);
  const body = new Uint8Array(head.length + bytes.length + tail.length);
  body.set(head, 0);
  body.set(bytes, head.length);
  body.set(tail, head.length + bytes.length);
  return { body, boundary };
}
