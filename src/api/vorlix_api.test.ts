/*
 * Drives the shared VorlixApi object over HTTP against a test server and checks both what it sends
 * and what it makes of each answer. A test usually sets a reply with server.reply, calls an
 * operation, then compares the settled result or the request recorded in server.requests. The
 * session, time limit and base URL live on that one object and the request log on the one server,
 * so the beforeEach hook has to clear them or tests would affect each other. Tables drive much of
 * the checking, with a row for each call or answer shape.
 */
import { startTestServer, type TestServer } from '../test_utils/test_server';
import { failureText } from '../utils/error_text';
import { entriesInOrder } from '../utils/json_readers';

import { ResponseCharsetError } from './decode';
import { buildMultipart, formatPrice, VorlixApi, type ResponseMap } from './vorlix_api';

/**
 * Expected paths are this prefix plus the short path in a table row, so 'pets/2' is checked as
 * /wp-json/vorlix/v1/pets/2.
 */
const NS = '/wp-json/vorlix/v1/';
/**
 * Names no charset, so replies using it also depend on the client reading such JSON as UTF-8.
 */
const JSON_TYPE = { 'Content-Type': 'application/json' };

let server: TestServer;

// One server serves the whole run; its reply setting and request log outlive a test, which is why
// the next hook renews both.
beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  VorlixApi._resetForTests();
  // Comes after the reset, so whatever the reset does to the base URL, the client ends up aimed at
  // the test server.
  VorlixApi.setBaseUrlForTests(server.url);
  // Empties the same array in place, so a request count in a test starts from zero.
  server.requests.length = 0;
  // Tests that look only at the request can rely on this valid empty answer and set no reply of
  // their own.
  server.reply({ status: 200, headers: JSON_TYPE, body: '{}' });
});

/**
 * Gives undefined when nothing has been recorded, so use it only after an awaited call.
 */
const last = () => server.requests[server.requests.length - 1];
/**
 * Raw bytes let a case fix what goes over the wire separately from the charset its headers claim.
 */
const enc = (s: string) => Uint8Array.from(Buffer.from(s, 'utf8'));

describe('answers become response maps', () => {
  // Rows hold name, status, reply headers, body and expected map. An empty body gives {} on 204
  // but a made-up code, http_500, on 500. A top-level array is wrapped under items and a top-level
  // string under raw. A code key sent by the service is kept even when it is null, and text that
  // is not JSON becomes parse_error with that text as its message.
  it.each<[string, number, Record<string, string>, string | Uint8Array, unknown]>([
    ['empty 204', 204, JSON_TYPE, '', {}],
    ['empty 500', 500, JSON_TYPE, '', { code: 'http_500' }],
    ['array with 404', 404, JSON_TYPE, '[{"id":1}]', { items: [{ id: 1 }] }],
    [
      'own code with 403',
      403,
      JSON_TYPE,
      '{"code":"forbidden","message":"Нет"}',
      { code: 'forbidden', message: 'Нет' },
    ],
    ['null code with 500', 500, JSON_TYPE, '{"code":null}', { code: null }],
    [
      'HTML page with 502',
      502,
      { 'Content-Type': 'text/html' },
      '<h1>Bad Gateway</h1>',
      { code: 'parse_error', message: '<h1>Bad Gateway</h1>' },
    ],
    ['JSON without charset is UTF-8', 200, JSON_TYPE, enc('{"t":"Кот"}'), { t: 'Кот' }],
    [
      'HTML without charset is Latin-1',
      200,
      { 'Content-Type': 'text/html' },
      Uint8Array.from([0x7b, 0x22, 0x74, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]),
      { t: 'é' },
    ],
    [
      'an upper-case charset alias',
      200,
      { 'Content-Type': 'text/plain; CHARSET=CSUTF8' },
      enc('{"t":"Пёс"}'),
      { t: 'Пёс' },
    ],
    [
      'no Content-Type is Latin-1',
      200,
      {},
      Uint8Array.from([0x22, 0xd0, 0x9a, 0x22]),
      { raw: 'Ð\x9a' },
    ],
  ])('%s', async (_name, status, headers, body, expected) => {
    // The byte rows separate the charsets. A lone 0xe9 is not valid UTF-8 but is é in Latin-1. The
    // bytes 0xd0 0x9a would be one Cyrillic letter in UTF-8, yet with no Content-Type they must
    // give two characters, Ð and U+009A. That second one also rules out windows-1252, which
    // TextDecoder uses for the label latin1 and which would turn 0x9a into š.
    server.reply({ status, headers, body });
    await expect(VorlixApi.getProfile()).resolves.toEqual(expected);
  });

  it('throws the charset error, with the status, on bytes invalid in the charset', async () => {
    // 0xd0 opens a two-byte UTF-8 sequence, but a quote follows instead of a continuation byte.
    // Decoding must fail here rather than put in a replacement character.
    server.reply({ status: 200, headers: JSON_TYPE, body: Uint8Array.from([0x22, 0xd0, 0x22]) });
    await expect(VorlixApi.getProfile()).rejects.toEqual(
      expect.objectContaining({ name: 'ResponseCharsetError', status: 200, charset: 'utf-8' }),
    );
    // The body is valid UTF-8, but the header names us-ascii, which has nothing above 0x7f. A
    // charset given in the header therefore wins over the UTF-8 default for JSON.
    server.reply({
      status: 500,
      headers: { 'Content-Type': 'application/json; charset=us-ascii' },
      body: enc('"Кот"'),
    });
    // Turns the rejection into a value so that its class and fields can both be checked. Had the
    // call resolved, the map would land here and fail the instance check.
    const error = await VorlixApi.getProfile().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ResponseCharsetError);
    expect(error).toMatchObject({ status: 500, message: 'Неверный ответ сервера (500)' });
  });

  it('keeps the service order of integer-like keys', async () => {
    // A plain JavaScript object lists integer-like keys first and in ascending order, which would
    // give 2, 10, a. The order in the service's text is 10, 2, a, and entriesInOrder has to give
    // that back for the decoded map.
    server.reply({ status: 200, headers: JSON_TYPE, body: '{"10":"x","2":"y","a":"z"}' });
    const map = await VorlixApi.getSafety();
    expect(entriesInOrder(map).map(([k]) => k)).toEqual(['10', '2', 'a']);
  });
});

describe('transport failures', () => {
  it('a request that does not answer in time fails', async () => {
    VorlixApi.timeoutMs = 200;
    // This reply never completes, so only the client's own time limit can end the call.
    server.reply({ hang: true });
    await expect(VorlixApi.getProfile()).rejects.toThrow('Сервер не ответил вовремя');
  });

  /** Keeps the thread busy, as a long layout would. */
  const busyFor = (ms: number) => {
    // Spinning blocks the event loop, which awaiting a timer would not do. Until it returns, no
    // timer fires and no socket is read.
    const end = Date.now() + ms;
    while (Date.now() < end) {
      // spin
    }
  };

  it('an answer that came while the thread was busy past the time limit is read, not timed out', async () => {
    VorlixApi.timeoutMs = 100;
    // The answer is written, then the thread stays busy well past the limit before it can
    // read it: the overdue timer runs first.
    server.reply(() => {
      // The callback runs in the same process as the client, so the spin stalls both ends.
      // process.nextTick puts it behind the code now running, which lets the returned reply be
      // written first. With a limit of 100 ms and a stall of 500 ms, the timer is some 400 ms
      // overdue when the loop resumes.
      process.nextTick(() => busyFor(500));
      return { status: 200, headers: JSON_TYPE, body: '{"display_name":"Иван"}' };
    });
    // A client that rejected the moment its overdue timer fired would fail here; the waiting
    // answer has to get its chance to be read first.
    await expect(VorlixApi.getProfile()).resolves.toEqual({ display_name: 'Иван' });
  });

  it('a request still fails in time when the thread was busy and no answer comes', async () => {
    VorlixApi.timeoutMs = 100;
    server.reply(() => {
      // The same stall as in the test above, but with no answer behind it, so leniency towards a
      // late answer must still end in a time-out.
      process.nextTick(() => busyFor(500));
      return { hang: true };
    });
    const started = Date.now();
    await expect(VorlixApi.getProfile()).rejects.toThrow('Сервер не ответил вовремя');
    // The limit and the stall together take about half a second. The wide bound leaves room for a
    // slow machine while still catching a wait that goes on far too long.
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('a refused connection fails', async () => {
    // Opening a server and closing it again yields an address where nothing listens any more,
    // without guessing a free port. The shared server stays up for the tests that follow.
    const other = await startTestServer();
    const url = other.url;
    await other.close();
    VorlixApi.setBaseUrlForTests(url);
    await expect(VorlixApi.getProfile()).rejects.toThrow();
  });
});

describe('what a failure reads', () => {
  // Resolves with the rejection reason, so that it can be passed straight to failureText.
  const caught = (p: Promise<unknown>) =>
    p.then(
      () => {
        // The rejection handler beside this one does not cover errors thrown here, so an
        // unexpected success fails the test instead of being returned as the caught error.
        throw new Error('expected a failure');
      },
      (e: unknown) => e,
    );

  it('an HTML page names its status and the map stays as decoded', async () => {
    server.reply({ status: 502, headers: { 'Content-Type': 'text/html' }, body: '<h1>502</h1>' });
    const map = await VorlixApi.login('a', 'b');
    // Comparing entries fixes the keys and their order, and shows that no extra status entry
    // appears in the map.
    expect(Object.entries(map)).toEqual([
      ['code', 'parse_error'],
      ['message', '<h1>502</h1>'],
    ]);
    // The second argument is the caller's own wording for a failed sign-in. It must give way here,
    // because an HTML page says nothing about the password; the user sees the status instead, and
    // not the raw markup.
    expect(failureText(map, 'Неверный логин или пароль')).toBe('Неверный ответ сервера (502)');
  });

  it('a refused connection reads as no connection', async () => {
    const other = await startTestServer();
    const url = other.url;
    await other.close();
    VorlixApi.setBaseUrlForTests(url);
    // No wording is passed this time, so the text comes from the error alone.
    expect(failureText(await caught(VorlixApi.getProfile()))).toBe('Нет соединения с сервером');
  });

  it('bytes invalid in their charset read as an unreadable answer with its status', async () => {
    server.reply({ status: 200, headers: JSON_TYPE, body: Uint8Array.from([0x22, 0xd0, 0x22]) });
    expect(failureText(await caught(VorlixApi.getProfile()))).toBe('Неверный ответ сервера (200)');
  });

  it('the time-out keeps its own text', async () => {
    VorlixApi.timeoutMs = 200;
    server.reply({ hang: true });
    // The same text that the raw error carries in the transport tests, so failureText must pass it
    // through unchanged.
    expect(failureText(await caught(VorlixApi.getProfile()))).toBe('Сервер не ответил вовремя');
  });
});

describe('headers', () => {
  // Sets the session fields directly instead of calling login, which keeps an extra request out of
  // the log.
  const signIn = () => {
    VorlixApi.currentLogin = 'Иван';
    VorlixApi.appPassword = 'abcd 1234';
  };
  // The Cyrillic login makes the encoding matter: btoa on the plain string would throw, since it
  // takes no character above 0xff. The credentials must be turned into UTF-8 bytes before base64.
  const basic = 'Basic ' + Buffer.from('Иван:abcd 1234', 'utf8').toString('base64');

  it('a guest sends no Authorization', async () => {
    await VorlixApi.getListings(1, null, null, 'new');
    await VorlixApi.createListing({ title: 'x' });
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([undefined, undefined]);
  });

  it('a session sends Basic credentials of the UTF-8 bytes', async () => {
    signIn();
    expect(VorlixApi._authHeaders()).toEqual({ Authorization: basic });
    await VorlixApi.getProfile();
    await VorlixApi.deletePet(3);
    await VorlixApi.sendFeedback('Спасибо', 'idea');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([basic, basic, basic]);
  });

  it('an empty login and password still count as a session', async () => {
    VorlixApi.currentLogin = '';
    VorlixApi.appPassword = '';
    expect(VorlixApi.isLoggedIn).toBe(true);
    // Og== is base64 for a lone colon, that is, an empty login and an empty password. A truthiness
    // check on either field would wrongly treat this state as a guest.
    expect(VorlixApi._authHeaders()).toEqual({ Authorization: 'Basic Og==' });
  });

  it('sign-in and registration never send the session', async () => {
    signIn();
    // With ok false, login does not replace the session. The credentials are therefore still set
    // when register runs, and their absence from both requests is down to the calls themselves.
    server.reply({ status: 200, headers: JSON_TYPE, body: '{"ok":false}' });
    await VorlixApi.login('a', 'b');
    await VorlixApi.register('a', 'a@b.by', 'b', 'Аня');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([undefined, undefined]);
    expect(server.requests.map((r) => r.headers['content-type'])).toEqual([
      'application/json',
      'application/json',
    ]);
  });

  // Calls without a body must send no Content-Type at all. likeNews has one because it posts an
  // empty object, and updateProfile is the row whose type carries a charset, so the exact value is
  // compared rather than a prefix.
  it.each<[string, () => Promise<unknown>, string | undefined]>([
    [
      'updateProfile',
      () => VorlixApi.updateProfile({ phone: '1' }),
      'application/json; charset=utf-8',
    ],
    ['sendFeedback', () => VorlixApi.sendFeedback('a', 'b'), 'application/json'],
    ['createPet', () => VorlixApi.createPet({ name: 'a' }), 'application/json'],
    ['likeNews', () => VorlixApi.likeNews(1), 'application/json'],
    ['getPets', () => VorlixApi.getPets(), undefined],
    ['deleteClutch', () => VorlixApi.deleteClutch(1), undefined],
  ])('%s sends Content-Type %p', async (_name, call, type) => {
    signIn();
    await call();
    expect(last().headers['content-type']).toBe(type);
    expect(last().headers.authorization).toBe(basic);
  });

  it('a change of the session affects only later requests', async () => {
    // Not awaited yet, so signIn runs while this request is under way. The first request must
    // still go out as a guest, which means the credentials are read as the call starts and not
    // after a later await.
    const first = VorlixApi.getProfile();
    signIn();
    await first;
    await VorlixApi.getProfile();
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([undefined, basic]);
  });
});

/**
 * Holds the name, the call, the verb, the path after NS, the raw query and the body text. A null
 * query means the URL has none, and a null body means nothing is sent.
 */
type Op = [string, () => Promise<unknown>, string, string, string | null, string | null];

/**
 * encodeURIComponent writes a space as %20, while the expected queries use the form style with a
 * plus, so 'кот мейн-кун' gets a + between its words and keeps its hyphen.
 */
const ru = (s: string) => encodeURIComponent(s).replace(/%20/g, '+');

describe('operations send their verb, path, query and body', () => {
  // The rows also fix which optional values are dropped. An empty search text, a false photo flag,
  // an empty last_vax and empty clutch log readings leave no key behind, but egg 0 and an empty
  // note are kept. Ids given as digit strings are sent as numbers in a body, so '44' becomes
  // "to":44. A price of 100 is written as 100.0. In the gallery calls the attachment comes first
  // as an argument, while the body starts with post_id.
  const ops: Op[] = [
    [
      'getListings page 3 new',
      () => VorlixApi.getListings(3, null, null, 'new'),
      'GET',
      'listings',
      'page=3&per_page=20&sort=new',
      null,
    ],
    [
      'getListings empty search, no photo flag',
      () => VorlixApi.getListings(1, 5, '', 'price_asc', null, null, '', false),
      'GET',
      'listings',
      'page=1&per_page=20&sort=price_asc&cat=5',
      null,
    ],
    [
      'getListings with every filter',
      () => VorlixApi.getListings(2, '7', 'кот мейн-кун', 'new', 100, 99.5, 'male', true),
      'GET',
      'listings',
      `page=2&per_page=20&sort=new&cat=7&q=${ru('кот мейн-кун')}&cp_price_min=100.0&cp_price_max=99.5&cp_gender=male&with_photo=1`,
      null,
    ],
    [
      'getListings search text cannot add keys',
      () => VorlixApi.getListings(1, null, 'a&sort=old#x', 'new'),
      'GET',
      'listings',
      'page=1&per_page=20&sort=new&q=a%26sort%3Dold%23x',
      null,
    ],
    [
      'getMyListings',
      () => VorlixApi.getMyListings(),
      'GET',
      'listings/mine',
      'page=1&per_page=100',
      null,
    ],
    ['getListing', () => VorlixApi.getListing('12'), 'GET', 'listings/12', null, null],
    [
      'createListing',
      () => VorlixApi.createListing({ title: 'Кот', cp_price: 5 }),
      'POST',
      'listings',
      null,
      '{"title":"Кот","cp_price":5}',
    ],
    [
      'updateListing',
      () => VorlixApi.updateListing(3, { a: 1 }),
      'PUT',
      'listings/3',
      null,
      '{"a":1}',
    ],
    ['deleteListing', () => VorlixApi.deleteListing(3), 'DELETE', 'listings/3', null, null],
    [
      'listingAction',
      () => VorlixApi.listingAction(3, 'setSold'),
      'POST',
      'listings/3/actions',
      null,
      '{"action":"setSold"}',
    ],
    ['getCategories', () => VorlixApi.getCategories(), 'GET', 'categories', null, null],
    ['getBreeds', () => VorlixApi.getBreeds(8), 'GET', 'breeds', 'cat=8', null],
    [
      'getMorphs',
      () => VorlixApi.getMorphs('Питон'),
      'GET',
      'morphs',
      `species=${ru('Питон')}`,
      null,
    ],
    [
      'getMessageThreads',
      () => VorlixApi.getMessageThreads(),
      'GET',
      'messages/threads',
      null,
      null,
    ],
    [
      'getMessageThread',
      () => VorlixApi.getMessageThread('44'),
      'GET',
      'messages/thread/44',
      null,
      null,
    ],
    [
      'sendMessage',
      () => VorlixApi.sendMessage('Привет', '44'),
      'POST',
      'messages/send',
      null,
      '{"to":44,"body":"Привет","subject":""}',
    ],
    ['getProfile', () => VorlixApi.getProfile(), 'GET', 'profile', null, null],
    [
      'updateProfile',
      () => VorlixApi.updateProfile({ phone: '+375' }),
      'PUT',
      'profile',
      null,
      '{"phone":"+375"}',
    ],
    ['getPoints', () => VorlixApi.getPoints(), 'GET', 'points', null, null],
    ['favoritesList', () => VorlixApi.favoritesList(), 'GET', 'favorites', null, null],
    [
      'favoritesToggle',
      () => VorlixApi.favoritesToggle('9', 'wiki'),
      'POST',
      'favorites',
      null,
      '{"type":"wiki","id":9}',
    ],
    [
      'galleryAdd',
      () => VorlixApi.galleryAdd(100, 7),
      'POST',
      'gallery',
      null,
      '{"post_id":7,"attach_id":100}',
    ],
    [
      'galleryDelete',
      () => VorlixApi.galleryDelete(100, 7),
      'DELETE',
      'gallery/100',
      'post_id=7',
      null,
    ],
    [
      'sendFeedback',
      () => VorlixApi.sendFeedback('Спасибо', 'idea'),
      'POST',
      'feedback',
      null,
      '{"message":"Спасибо","type":"idea","url":"","name":"","email":""}',
    ],
    [
      'awardPoints',
      () => VorlixApi.awardPoints(5),
      'POST',
      'points/award',
      null,
      '{"reason":"wiki_quiz","amount":5}',
    ],
    ['getPets', () => VorlixApi.getPets(), 'GET', 'pets', null, null],
    ['getPet', () => VorlixApi.getPet(2), 'GET', 'pets/2', null, null],
    [
      'createPet',
      () => VorlixApi.createPet({ name: 'Барсик' }),
      'POST',
      'pets',
      null,
      '{"name":"Барсик"}',
    ],
    [
      'updatePet',
      () => VorlixApi.updatePet(2, { name: 'Б' }),
      'PUT',
      'pets/2',
      null,
      '{"name":"Б"}',
    ],
    ['deletePet', () => VorlixApi.deletePet(2), 'DELETE', 'pets/2', null, null],
    [
      'addPetLog',
      () => VorlixApi.addPetLog(2, 'weight', '2025-03-07', '4.5', ''),
      'POST',
      'pets/2/logs',
      null,
      '{"type":"weight","date":"2025-03-07","value":"4.5","note":""}',
    ],
    ['getClutches', () => VorlixApi.getClutches(), 'GET', 'clutches', null, null],
    ['getClutch', () => VorlixApi.getClutch(4), 'GET', 'clutches/4', null, null],
    [
      'createClutch',
      () => VorlixApi.createClutch({ eggs: 3 }),
      'POST',
      'clutches',
      null,
      '{"eggs":3}',
    ],
    [
      'updateClutch',
      () => VorlixApi.updateClutch(4, { eggs: 2 }),
      'PUT',
      'clutches/4',
      null,
      '{"eggs":2}',
    ],
    ['deleteClutch', () => VorlixApi.deleteClutch(4), 'DELETE', 'clutches/4', null, null],
    [
      'clutchSetStatus',
      () => VorlixApi.clutchSetStatus(4, 'hatched'),
      'PATCH',
      'clutches/4/status',
      null,
      '{"status":"hatched"}',
    ],
    [
      'addClutchLog egg 0, empty value, no temperature',
      () => VorlixApi.addClutchLog(4, 'candling', '2025-03-07', 'ok', 0, '', null, null),
      'POST',
      'clutches/4/logs',
      null,
      '{"type":"candling","date":"2025-03-07","note":"ok","egg":0}',
    ],
    [
      'addClutchLog with every value',
      () => VorlixApi.addClutchLog(4, 'environment', '2025-03-07', '', null, 'x', '30.5', '80'),
      'POST',
      'clutches/4/logs',
      null,
      '{"type":"environment","date":"2025-03-07","note":"","value":"x","temp":"30.5","humidity":"80"}',
    ],
    [
      'addClutchLog empty temperature and humidity',
      () => VorlixApi.addClutchLog(4, 'event', 'd', 'n', undefined, '', '', ''),
      'POST',
      'clutches/4/logs',
      null,
      '{"type":"event","date":"d","note":"n"}',
    ],
    ['getClutchSpecies', () => VorlixApi.getClutchSpecies(), 'GET', 'clutches/species', null, null],
    [
      'getIncubationDays no label',
      () => VorlixApi.getIncubationDays('reptile', ''),
      'GET',
      'incubation/days',
      'species=reptile',
      null,
    ],
    [
      'getIncubationDays with label',
      () => VorlixApi.getIncubationDays('bird', 'Курица'),
      'GET',
      'incubation/days',
      `species=bird&label=${ru('Курица')}`,
      null,
    ],
    [
      'getVaccineSpecies',
      () => VorlixApi.getVaccineSpecies(),
      'GET',
      'vaccine/species',
      null,
      null,
    ],
    [
      'calcVaccine without last_vax',
      () => VorlixApi.calcVaccine('dog', '2024-01-02', ''),
      'GET',
      'vaccine/calculate',
      'species=dog&birth=2024-01-02',
      null,
    ],
    [
      'calcVaccine with last_vax',
      () => VorlixApi.calcVaccine('dog', '2024-01-02', '2024-05-01'),
      'GET',
      'vaccine/calculate',
      'species=dog&birth=2024-01-02&last_vax=2024-05-01',
      null,
    ],
    ['getSymptomCatalog', () => VorlixApi.getSymptomCatalog(), 'GET', 'symptoms', null, null],
    [
      'getSymptomCheck',
      () => VorlixApi.getSymptomCheck('cat', [3, '7', 12]),
      'GET',
      'symptoms/check',
      'pet=cat&ids=3%2C7%2C12',
      null,
    ],
    ['getSafety', () => VorlixApi.getSafety(), 'GET', 'safety', null, null],
    [
      'getPregnancySpecies',
      () => VorlixApi.getPregnancySpecies(),
      'GET',
      'pregnancy/species',
      null,
      null,
    ],
    [
      'calcPregnancy',
      () => VorlixApi.calcPregnancy('dog', '2025-03-07'),
      'GET',
      'pregnancy/calculate',
      'species=dog&date=2025-03-07',
      null,
    ],
    ['getTerrarium', () => VorlixApi.getTerrarium(), 'GET', 'terrarium', null, null],
    ['getAquarium', () => VorlixApi.getAquarium(), 'GET', 'aquarium', null, null],
    [
      'getNews no category',
      () => VorlixApi.getNews(null, 2, 20),
      'GET',
      'news',
      'page=2&per_page=20',
      null,
    ],
    [
      'getNews with category',
      () => VorlixApi.getNews(3, 1, 10),
      'GET',
      'news',
      'page=1&per_page=10&cat=3',
      null,
    ],
    [
      'getNewsWrapped defaults',
      () => VorlixApi.getNewsWrapped(),
      'GET',
      'news',
      'page=1&per_page=20',
      null,
    ],
    [
      'getNewsWrapped arguments',
      () => VorlixApi.getNewsWrapped({ cat: 5, page: 2 }),
      'GET',
      'news',
      'page=2&per_page=20&cat=5',
      null,
    ],
    ['likeNews', () => VorlixApi.likeNews(6), 'POST', 'news/6/like', null, '{}'],
    ['getRedbook', () => VorlixApi.getRedbook(), 'GET', 'redbook', null, null],
    ['getFaq', () => VorlixApi.getFaq(), 'GET', 'faq', null, null],
    ['getRehab', () => VorlixApi.getRehab(), 'GET', 'rehab', null, null],
    ['getWikiRoots', () => VorlixApi.getWikiRoots(), 'GET', 'wiki/roots', null, null],
    [
      'getWikiByRank',
      () => VorlixApi.getWikiByRank(2, 10, 'family'),
      'GET',
      'wiki/by-rank',
      'page=2&per_page=20&parent_id=10&rank=family',
      null,
    ],
    ['getWikiArticle', () => VorlixApi.getWikiArticle(11), 'GET', 'wiki/11', null, null],
    ['getWikiRandom', () => VorlixApi.getWikiRandom(), 'GET', 'wiki/random', null, null],
    ['getQuizKnowledge', () => VorlixApi.getQuizKnowledge(), 'GET', 'quiz/knowledge', null, null],
    ['getQuizWiki', () => VorlixApi.getQuizWiki(), 'GET', 'quiz/wiki', null, null],
    ['getQuizMatchPet', () => VorlixApi.getQuizMatchPet(), 'GET', 'quiz/match-pet', null, null],
    ['getMorphCatalog', () => VorlixApi.getMorphCatalog(), 'GET', 'morph-catalog', null, null],
    ['getFacts', () => VorlixApi.getFacts(), 'GET', 'facts', null, null],
    ['getPetNames', () => VorlixApi.getPetNames(), 'GET', 'pet-names', null, null],
    [
      'getNatureCalendar',
      () => VorlixApi.getNatureCalendar(),
      'GET',
      'nature-calendar',
      null,
      null,
    ],
  ];

  it.each(ops)('%s', async (_name, call, method, path, query, body) => {
    await call();
    // Exactly one request, so a retry or a helper call made along the way would fail the row.
    expect(server.requests).toHaveLength(1);
    const req = last();
    // The query is compared undecoded, so key order and escaping both count. The search text
    // 'a&sort=old#x' has to arrive as a%26sort%3Dold%23x, or it would add a second sort key and
    // cut the query off at the hash.
    expect([req.method, req.path, req.query]).toEqual([method, NS + path, query]);
    // Compared as text rather than as parsed JSON, so a change in key order fails, as would
    // Cyrillic written as escapes. A null body must arrive as zero bytes.
    expect(req.body.toString('utf8')).toBe(body ?? '');
    // Matches only the start, because updateProfile adds a charset and other calls do not.
    if (body !== null) expect(req.headers['content-type']).toMatch(/^application\/json/);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['getVet', () => VorlixApi.getVet(), 'vet'],
    ['getZoos', () => VorlixApi.getZoos(), 'zoos'],
    ['getTips', () => VorlixApi.getTips(), 'tips'],
  ])('%s asks with a bare "?"', async (_name, call, path) => {
    // The bare question mark is checked on the string handed to fetch. spyOn still calls the real
    // function, so the request also reaches the server and can be checked there.
    const spy = jest.spyOn(globalThis, 'fetch');
    try {
      await call();
      expect(spy.mock.calls[0][0]).toBe(`${server.url}${NS}${path}?`);
      expect([last().method, last().path]).toEqual(['GET', NS + path]);
    } finally {
      // Runs even when an assertion fails. A spy left in place would keep its recorded calls, and
      // calls[0] in the next row would then be this row's URL.
      spy.mockRestore();
    }
  });

  // String() alone would not do: it gives 100, 1e+21 and 1.5e-7. Whole prices need a trailing .0,
  // negative zero loses its sign, and exponents are written out in full.
  it.each<[number, string]>([
    [100, '100.0'],
    [99.5, '99.5'],
    [0, '0.0'],
    [-0, '0.0'],
    [1e21, '1000000000000000000000.0'],
    [1.5e-7, '0.00000015'],
  ])('writes the price %p as %s', (n, text) => {
    expect(formatPrice(n)).toBe(text);
  });
});

describe('ids that are not whole numbers never reach a URL', () => {
  // Many of these would slip through a lenient conversion: parseInt reads '12abc' as 12, and
  // Number turns '' into 0, '0x1F' into 31 and ' 7' into 7. 1e21 is refused too, although it is
  // whole; it lies far above the largest safe integer. The rule also covers the page number, the
  // egg number and ids that go into a body.
  it.each<[string, () => Promise<ResponseMap>]>([
    ['getListing "12abc"', () => VorlixApi.getListing('12abc')],
    ['getListing ""', () => VorlixApi.getListing('')],
    ['getListing "0x1F"', () => VorlixApi.getListing('0x1F')],
    ['getListing 1.5', () => VorlixApi.getListing(1.5)],
    ['getListing null', () => VorlixApi.getListing(null)],
    ['deletePet NaN', () => VorlixApi.deletePet(NaN)],
    ['updateListing path text', () => VorlixApi.updateListing('1/../2', {})],
    ['getWikiArticle " 7"', () => VorlixApi.getWikiArticle(' 7')],
    ['sendMessage partner "x"', () => VorlixApi.sendMessage('hi', 'x')],
    ['galleryDelete record "3?x=1"', () => VorlixApi.galleryDelete(5, '3?x=1')],
    ['galleryAdd attachment 1e21', () => VorlixApi.galleryAdd(1e21, 5)],
    ['getBreeds "1 "', () => VorlixApi.getBreeds('1 ')],
    ['getListings category "abc"', () => VorlixApi.getListings(1, 'abc', null, 'new')],
    ['getListings page 1.5', () => VorlixApi.getListings(1.5, null, null, 'new')],
    ['addClutchLog egg 1.5', () => VorlixApi.addClutchLog(1, 'event', 'd', '', 1.5, '')],
    ['favoritesToggle "9;"', () => VorlixApi.favoritesToggle('9;', 'listing')],
    ['getWikiByRank parent "a"', () => VorlixApi.getWikiByRank(1, 'a', 'family')],
  ])('%s', async (_name, call) => {
    // A bad id resolves with a failure map instead of rejecting, so callers can handle it like a
    // refusal from the service.
    await expect(call()).resolves.toEqual({ code: 'bad_id', message: 'Неверный идентификатор' });
    // The check has to come before any request is made, not just before the answer is read.
    expect(server.requests).toHaveLength(0);
  });
});

describe('the three list reads', () => {
  // These operations resolve with a bare array, not with a response map.
  const reads: [string, () => Promise<unknown[]>][] = [
    ['getCategories', () => VorlixApi.getCategories()],
    ['getPets', () => VorlixApi.getPets()],
    ['getClutches', () => VorlixApi.getClutches()],
  ];

  // Each read goes through five answers in turn, so the reply is replaced before every call. Both
  // an items key and a top-level array must give the same kind of list.
  it.each(reads)('%s hands back items or an empty list', async (_name, read) => {
    server.reply({ status: 200, headers: JSON_TYPE, body: '{"items":[{"id":1}],"total":1}' });
    await expect(read()).resolves.toEqual([{ id: 1 }]);
    server.reply({ status: 200, headers: JSON_TYPE, body: '[{"id":2}]' });
    await expect(read()).resolves.toEqual([{ id: 2 }]);
    server.reply({
      status: 401,
      headers: JSON_TYPE,
      body: '{"code":"no_auth","items":[{"id":3}]}',
    });
    // The 401 answer carries items, yet they must not come through as data. It also means a caller
    // of these reads cannot tell a failed call from an empty list.
    await expect(read()).resolves.toEqual([]);
    server.reply({ status: 500, headers: JSON_TYPE, body: '' });
    await expect(read()).resolves.toEqual([]);
    server.reply({ status: 200, headers: JSON_TYPE, body: '{"items":{"a":1}}' });
    // Here items is an object, not an array, so it counts as no list.
    await expect(read()).resolves.toEqual([]);
  });
});

describe('login', () => {
  it('signs in with 200 and ok true, keeping the login as the service spells it', async () => {
    server.reply({
      status: 200,
      headers: JSON_TYPE,
      body: '{"ok":true,"login":"Ivan","app_password":"xxxx yyyy"}',
    });
    const map = await VorlixApi.login('ivan', 'секрет');
    expect(map.ok).toBe(true);
    // The caller typed 'ivan', but the session keeps 'Ivan' from the answer. The stored password
    // is the app_password issued by the service, not the one typed in.
    expect([VorlixApi.currentLogin, VorlixApi.appPassword, VorlixApi.isLoggedIn]).toEqual([
      'Ivan',
      'xxxx yyyy',
      true,
    ]);
    expect([last().method, last().path]).toEqual(['POST', NS + 'auth/login']);
    expect(last().body.toString('utf8')).toBe(
      '{"login":"ivan","password":"секрет","app_name":"react-native"}',
    );
  });

  // Only status 200 together with a boolean true in ok may change the session. The rows miss that
  // by one step each: ok false, status 201, ok as the text "true", and a plain failure. Three of
  // them carry a login and app_password that would be stored if the check were looser.
  it.each<[string, number, string]>([
    [
      '200 with ok false',
      200,
      '{"ok":false,"message":"Неверный пароль","login":"a","app_password":"b"}',
    ],
    ['201 with ok true', 201, '{"ok":true,"login":"a","app_password":"b"}'],
    ['200 with ok "true"', 200, '{"ok":"true","login":"a","app_password":"b"}'],
    ['403 failure', 403, '{"code":"bad_login","message":"Нет"}'],
  ])('%s leaves the session alone', async (_name, status, body) => {
    // Starting from an existing session shows a wrongful clearing as well as a wrongful overwrite.
    VorlixApi.currentLogin = 'old';
    VorlixApi.appPassword = 'pass';
    server.reply({ status, headers: JSON_TYPE, body });
    const map = await VorlixApi.login('a', 'b');
    // The answer still reaches the caller whole, including the message it may want to show.
    expect(map).toEqual(JSON.parse(body));
    expect([VorlixApi.currentLogin, VorlixApi.appPassword]).toEqual(['old', 'pass']);
  });

  // Unlike ok false, which resolves, ok true without usable texts must reject. A number for the
  // login, and an absent or null app_password, all count as unusable.
  it.each([
    '{"ok":true,"login":5,"app_password":"b"}',
    '{"ok":true,"login":"a"}',
    '{"ok":true,"login":"a","app_password":null}',
  ])('throws and keeps the session when ok is true without texts: %s', async (body) => {
    server.reply({ status: 200, headers: JSON_TYPE, body });
    await expect(VorlixApi.login('a', 'b')).rejects.toThrow();
    expect(VorlixApi.isLoggedIn).toBe(false);
  });

  it('register sends its four fields and never signs in', async () => {
    // The same kind of answer would sign the user in if it came from login, so the guest state at
    // the end shows that register ignores those fields.
    server.reply({
      status: 200,
      headers: JSON_TYPE,
      body: '{"ok":true,"login":"a","app_password":"b"}',
    });
    await VorlixApi.register('anya', 'a@b.by', 'пароль', 'Аня');
    expect(last().path).toBe(NS + 'auth/register');
    expect(last().body.toString('utf8')).toBe(
      '{"login":"anya","email":"a@b.by","password":"пароль","display_name":"Аня"}',
    );
    expect(VorlixApi.isLoggedIn).toBe(false);
  });
});

describe('uploadMedia', () => {
  // Every byte value, and a line that looks like a boundary.
  const image = Uint8Array.from([
    ...Array.from({ length: 256 }, (_, i) => i),
    ...Buffer.from('\r\n------VorlixFormBoundary\r\n'),
  ]);
  // The name ends in .png, yet the part is expected to be labelled image/jpeg: the label does not
  // follow the file name.
  const picked = { name: 'котик.png', readBytes: async () => image };

  it('sends one "file" part labelled image/jpeg with the exact bytes', async () => {
    VorlixApi.currentLogin = 'u';
    VorlixApi.appPassword = 'p';
    server.reply({ status: 201, headers: JSON_TYPE, body: '{"id":77}' });
    await expect(VorlixApi.uploadMedia(picked)).resolves.toEqual({ id: 77 });

    const req = last();
    expect([req.method, req.path, req.query]).toEqual(['POST', NS + 'media', null]);
    expect(req.headers.authorization).toBe('Basic ' + Buffer.from('u:p').toString('base64'));
    const type = String(req.headers['content-type']);
    // The boundary is taken from the header instead of being written down here, so the client may
    // pick any value as long as header and body agree.
    const boundary = /^multipart\/form-data; boundary=(\S+)$/.exec(type)?.[1];
    expect(boundary).toBeDefined();
    // Both sides count bytes. The Cyrillic file name makes that matter, since its letters take two
    // bytes each in UTF-8.
    expect(Number(req.headers['content-length'])).toBe(req.body.length);

    // Each delimiter is the boundary with two dashes in front, and the last one has two more
    // behind. The CRLF before the closing delimiter belongs to the delimiter, so it must not be
    // counted as part of the image.
    const expected = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="котик.png"\r\n` +
          'Content-Type: image/jpeg\r\n\r\n',
      ),
      Buffer.from(image),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    expect(req.body.equals(expected)).toBe(true);

    // An independent multipart reader sees the same single part.
    const form = (await new Response(new Uint8Array(req.body), {
      headers: { 'content-type': type },
    }).formData()) as unknown as { keys(): Iterable<string>; get(name: string): unknown };
    expect(Array.from(form.keys())).toEqual(['file']);
    const file = form.get('file') as File;
    expect(file.type).toBe('image/jpeg');
    // The image ends with a line that looks like a delimiter. Getting all its bytes back shows
    // that the real boundary does not collide with it.
    expect(Buffer.from(await file.arrayBuffer()).equals(Buffer.from(image))).toBe(true);
  });

  it('sends no Authorization for a guest', async () => {
    await VorlixApi.uploadMedia(picked);
    expect(last().headers.authorization).toBeUndefined();
  });

  it('keeps quotes and line breaks of a file name inside the header', () => {
    // A raw quote would end the filename value early and a raw line break would start a new header
    // line, so they are written as %22, %0D and %0A.
    const { body } = buildMultipart('a"b\r\nX-Evil: 1.jpg', Uint8Array.from([1]));
    // Latin-1 maps every byte to one character, so the file bytes cannot upset the decoding. The
    // text before the first blank line is the part's head.
    const head = Buffer.from(body).toString('latin1').split('\r\n\r\n')[0];
    expect(head).toContain('filename="a%22b%0D%0AX-Evil: 1.jpg"');
    // The delimiter, Content-Disposition and Content-Type make three lines; an unescaped break in
    // the name would make a fourth.
    expect(head.split('\r\n')).toHaveLength(3);
  });
});
