/*
 * Checks the path a service answer takes from raw body text to a value callers can use. The parser
 * turns a body into an unknown value, and small readers then narrow that value, giving undefined
 * wherever the shape is not the expected one. The geocoder cases apply the same tolerance to
 * places and failure messages. The transport cases rely on requests staying pending until the test
 * settles them, so a test starts its calls first and then chooses the order and outcome of the
 * answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { readFailureText, readPlace } from '../../src/services/geocode';
import { HttpStatusError, parseAnswer } from '../../src/services/http';
import { field, first, list, obj, objects, scalar, text } from '../../src/services/read';
import { heldServices } from '../fakes/heldTransport';

describe('answer parsing', () => {
  // Objects, lists, quoted strings and null are decoded, while a bare number stays trimmed text.
  // That preserves what a number would lose: ' 007 ' keeps its zeros as '007', and the 20-digit
  // value exceeds what a double holds exactly. Broken JSON comes back as its own text instead of
  // throwing.
  it.each([
    ['{"msg":"Success","user_details":{"user_id":7}}', { msg: 'Success', user_details: { user_id: 7 } }],
    ['[]', []],
    ['"quoted"', 'quoted'],
    ['nouser', 'nouser'],
    ['', ''],
    ['<html>oops</html>', '<html>oops</html>'],
    ['{"msg": broken', '{"msg": broken'],
    ['42', '42'],
    [' 007 ', '007'],
    ['12345678901234567890', '12345678901234567890'],
    ['1e3', '1e3'],
    ['null', null],
  ])('%j is handed over as %j', (body, expected) => {
    expect(parseAnswer(body)).toEqual(expected);
  });

  it('keeps the JSON type of numbers inside an answer', () => {
    expect(parseAnswer('{"status":"Success","country_list":[{"country_id":91}]}')).toEqual({
      status: 'Success',
      country_list: [{ country_id: 91 }],
    });
  });
});

describe('the held transport', () => {
  it('releases answers in any order, each to its own caller', async () => {
    const { held, services } = heldServices();
    // Collects answers in order of arrival, not of calling, which is what the final comparison
    // depends on.
    const got: unknown[] = [];
    for (const q of ['f', 'fe', 'fev'])
      services.home.loadsysptom(q).then(
        (a) => got.push(a),
        () => {},
      );
    expect(held.pending.map((r) => r.form)).toEqual([{ q: 'f' }, { q: 'fe' }, { q: 'fev' }]);
    await held.answer(2, ['fev']);
    await held.answer(0, ['f']);
    // With 'fev' and 'f' settled, the path matches just one pending request, the one for 'fe'.
    await held.answer('search_symptom', ['fe']);
    expect(got).toEqual([['fev'], ['f'], ['fe']]);
    expect(held.pending).toEqual([]);
  });

  it('reaches the failure continuation on a network failure and on an error status', async () => {
    const { held, services } = heldServices();
    const answer = vi.fn();
    const failure = vi.fn();
    services.page.loadnotice().then(answer, failure);
    services.page.loadallresion().then(answer, failure);
    await held.fail('notice');
    // The body is valid JSON, yet the 503 status alone must send the call to its failure
    // continuation.
    await held.answer((r) => r.path === 'resion', '{"msg":"x"}', 503);
    expect(answer).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledTimes(2);
    // Index 1 is the 503 case, because the network failure was settled and awaited first.
    expect(failure.mock.calls[1]![0]).toBeInstanceOf(HttpStatusError);
  });

  it('finds requests by path and reads their bodies', () => {
    const { held, services } = heldServices();
    services.account.loaduserdetails('7').catch(() => {});
    services.main.checkuser(undefined).catch(() => {});
    services.graph.me('t').catch(() => {});
    expect(held.paths).toEqual(['get_user_byid/7', 'check_user', 'me']);
    expect(held.byPath('check_user')[0]!.json).toEqual({});
    expect(held.last!.path).toBe('me');
  });

  it('refuses to settle a request twice or one that was never sent', async () => {
    const { held, services } = heldServices();
    services.page.loadnotice().catch(() => {});
    await held.answer(0, { msg: 'hi' });
    // A numeric index counts requests sent, including settled ones, so 0 still finds the answered
    // request. Lookup by path considers pending ones only, hence the different message below.
    expect(() => held.answer(0, {})).toThrow(/already answered/);
    expect(() => held.answer('notice', {})).toThrow(/no such pending request: notice; sent so far: notice/);
    expect(() => held.fail(5)).toThrow(/no such pending request/);
  });
});

describe('readers never throw and turn the unexpected into absent', () => {
  const shapes: unknown[] = [undefined, null, true, 0, 'text', '', [], [null], {}, { msg: null }, () => 1];

  it.each(shapes)('%j', (v) => {
    expect(() => [
      obj(v),
      list(v),
      objects(v),
      first(v),
      field(v, 'msg'),
      text(v, 'msg'),
      scalar(v, 'x'),
    ]).not.toThrow();
    expect(text(v, 'msg')).toBeUndefined();
    // Readers are chained without checks between them, so each must accept the undefined or null
    // another one returns.
    expect(text(first(v), 'id')).toBeUndefined();
    expect(text(field(v, 'user_details'), 'user_id')).toBeUndefined();
  });

  it('reads texts, and numbers as their decimal text', () => {
    const answer = parseAnswer(
      '{"msg":"Success","user_details":{"user_id":17},"n":1.5,"b":false,"o":{},"z":""}',
    );
    expect(text(answer, 'msg')).toBe('Success');
    expect(text(field(answer, 'user_details'), 'user_id')).toBe('17');
    expect(text(answer, 'n')).toBe('1.5');
    // An empty text is a present value and stays distinct from undefined.
    expect(text(answer, 'z')).toBe('');
    expect(text(answer, 'b')).toBeUndefined();
    expect(text(answer, 'o')).toBeUndefined();
    // Without a member name, the value itself is read, which suits plain-text answers such as
    // 'nouser'.
    expect(text('nouser')).toBe('nouser');
  });

  it('keeps the JSON type where a value goes back to the service', () => {
    const answer = parseAnswer('{"status":"Success","country_list":[{"country_id":91},{"country_id":"44"}]}');
    const countries = field(answer, 'country_list');
    // Unlike text, scalar does not convert: 91 stays a number and '44' a string, so an id returns
    // to the service in the type it arrived in.
    expect(scalar(first(countries), 'country_id')).toBe(91);
    expect(scalar(list(countries)?.[1], 'country_id')).toBe('44');
    expect(scalar(answer, 'country_list')).toBeUndefined();
  });

  it('tells objects from lists and keeps only object elements of a list', () => {
    expect(obj([])).toBeUndefined();
    expect(list({ 0: 'a', length: 1 })).toBeUndefined();
    // Of five elements, the string, the null and the nested list are dropped, and the two objects
    // keep their order.
    expect(objects([{ id: 1 }, 'x', null, [], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
    expect(objects('')).toBeUndefined();
    expect(first([])).toBeUndefined();
  });

  it('reads only own members', () => {
    // JSON parsing creates "__proto__" as an own member, whereas an object literal would treat it
    // as the prototype setter, so the case has to start from JSON text.
    const answer = parseAnswer('{"__proto__":"x"}');
    expect(text({}, 'constructor')).toBeUndefined();
    expect(text({}, 'toString')).toBeUndefined();
    expect(text(answer, '__proto__')).toBe('x');
  });
});

describe("the reverse geocoder's answer", () => {
  it.each([
    undefined,
    null,
    'Unable to geocode',
    [],
    { error: 'Unable to geocode' },
    { address: null },
    {
      address: [{ city: 'Pune' }],
    },
    { address: 'Pune' },
  ])('%j gives no place', (answer) => {
    expect(readPlace(answer)).toBeUndefined();
  });

  // For the locality, null and the number 7 are skipped, and 'Ambegaon' is taken before 'Wadi' is
  // considered. The numeric postcode is left out rather than turned into text.
  it('takes each name from the first member that is a text, and leaves out the rest', () => {
    expect(
      readPlace({
        address: {
          city: null,
          town: 7,
          village: 'Ambegaon',
          hamlet: 'Wadi',
          postcode: 411046,
          county: 'Pune',
        },
      }),
    ).toEqual({
      countryName: undefined,
      locality: 'Ambegaon',
      postalCode: undefined,
      administrativeArea: 'Pune',
      subLocality: undefined,
    });
  });

  // A non-text error message falls back to msg, a blank msg counts as none, and 300 characters are
  // cut to 200.
  it.each([
    [{ error: { code: 400, message: 'lat must be a decimal number' } }, 'lat must be a decimal number'],
    [{ error: { message: 5 }, msg: 'The geocoder failed' }, 'The geocoder failed'],
    [{ error: 'Unable to geocode' }, undefined],
    [{ msg: '  ' }, undefined],
    ['Bad gateway', undefined],
    [{ msg: 'x'.repeat(300) }, 'x'.repeat(200)],
  ])('a failure %j says %j', (answer, said) => {
    expect(readFailureText(answer)).toBe(said);
  });
});
