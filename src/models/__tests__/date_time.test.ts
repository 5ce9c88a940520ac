/*
 * Checks the date type that reads backend texts with microsecond precision and remembers whether
 * it holds UTC or local time. Tables fix the accepted and rejected forms, a child process checks
 * local time in a fixed zone, and generated inputs compare the reading of `Z` texts with the JS
 * Date and with the reading of an offset. Throughout, tryParse answers an unreadable text with
 * undefined instead of throwing.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import * as fc from 'fast-check';

import { DateTime } from '../date_time';
import { Duration } from '../duration';

describe('DateTime.tryParse', () => {
  // An offset is subtracted, so 12:20:30+02:00 becomes 10:20:30 UTC. Fraction digits after the
  // sixth are cut: .1234567891 becomes .123456. Writing uses three fraction digits and goes to six
  // when there are microseconds below the millisecond.
  it.each([
    ['2024-05-01T10:20:30.123456Z', '2024-05-01T10:20:30.123456Z'],
    ['2024-05-01T10:20:30.123Z', '2024-05-01T10:20:30.123Z'],
    ['2024-05-01 10:20:30Z', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01T10:20Z', '2024-05-01T10:20:00.000Z'],
    ['2024-05-01T12:20:30+02:00', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01T12:20:30+0200', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01T08:20:30-02:00', '2024-05-01T10:20:30.000Z'],
    ['2024-05-01T10:20:30.1234567891Z', '2024-05-01T10:20:30.123456Z'],
    ['2024-05-01T10:20:30.5Z', '2024-05-01T10:20:30.500Z'],
  ])('reads %s with a zone as UTC, written %s', (text, written) => {
    const date = DateTime.tryParse(text)!;
    expect(date.isUtc).toBe(true);
    expect(date.toIso8601String()).toBe(written);
  });

  // The written text has no `Z`, which keeps it local when read again. These cases hold in
  // whatever zone the tests run, because reading and writing use the same one.
  it.each([
    ['2024-05-01', '2024-05-01T00:00:00.000'],
    ['2024-05-01T10:20:30', '2024-05-01T10:20:30.000'],
    ['2024-05-01 10:20:30.000001', '2024-05-01T10:20:30.000001'],
  ])('reads %s without a zone as local time, written %s', (text, written) => {
    const date = DateTime.tryParse(text)!;
    expect(date.isUtc).toBe(false);
    expect(date.toIso8601String()).toBe(written);
    expect([date.year, date.month, date.day]).toEqual([2024, 5, 1]);
  });

  // Impossible parts are refused rather than carried over, so 30 February does not become 1 March.
  // The last four texts are well formed but lie too far from 1970: their microseconds exceed 2^53,
  // about 285 years, beyond which a number no longer holds each integer exactly.
  it.each([
    '',
    'no date',
    '2024-13-01',
    '2024-02-30',
    '2024-05-01T25:00:00Z',
    '2024-05-01T',
    '24-05-01',
    '0001-01-01T00:00:00Z',
    '0001-01-01T00:00:00+02:00',
    '0001-01-01',
    '9999-12-31T23:59:59.999Z',
  ])('gives nothing for %j', (text) => {
    expect(DateTime.tryParse(text)).toBeUndefined();
  });

  it('keeps local and UTC apart in equality, and agrees with the hash', () => {
    const utc = DateTime.tryParse('2024-05-01T10:20:30.123456Z')!;
    expect(utc.equals(DateTime.tryParse('2024-05-01T12:20:30.123456+02:00'))).toBe(true);
    expect(utc.hashCode).toBe(DateTime.tryParse('2024-05-01T10:20:30.123456Z')!.hashCode);
    // equals also compares the UTC flag, so this holds even on a machine whose own zone is UTC.
    // isAtSameMomentAs compares the instant alone.
    expect(utc.equals(utc.toLocal())).toBe(false);
    expect(utc.toLocal().isAtSameMomentAs(utc)).toBe(true);
  });

  it('adds durations and prints with a blank', () => {
    // The month counts from 1 here, unlike in Date.UTC, so 1 is January and one second more leads
    // into 1 February.
    const date = DateTime.utc(2024, 1, 31, 23, 59, 59);
    expect(date.add(Duration.seconds(1)).toString()).toBe('2024-02-01 00:00:00.000Z');
  });
});

describe('local date-times away from UTC', () => {
  // jest keeps the zone of its start, so the check runs in a child process with its own zone
  it('reads a text without a zone in the device zone and writes it back unchanged', () => {
    // Berlin is two hours ahead of UTC in May, so 10:20:30.250 is 08:20:30.250Z, and one hour
    // ahead in January, which moves the start of 1991 to 23:00Z on the last day of 1990. The two
    // cases together show that the offset depends on the date.
    const script = [
      "import { DateTime } from './src/models/date_time';",
      "const d = DateTime.tryParse('2024-05-01T10:20:30.250')!;",
      'console.log(JSON.stringify([d.toUtc().toIso8601String(), d.toIso8601String(),',
      '  DateTime.local(1991, 1, 1).toUtc().toIso8601String()]));',
    ].join('\n');
    // The working directory is three levels up, where both the relative path to tsx and the
    // script's import of `./src/models/date_time` resolve. `process.env` is spread first so that
    // TZ replaces an inherited value.
    const output = execFileSync(path.join('node_modules', '.bin', 'tsx'), ['-e', script], {
      cwd: path.resolve(__dirname, '../../..'),
      env: { ...process.env, TZ: 'Europe/Berlin' },
      encoding: 'utf8',
    });
    expect(JSON.parse(output)).toEqual([
      '2024-05-01T08:20:30.250Z',
      '2024-05-01T10:20:30.250',
      '1990-12-31T23:00:00.000Z',
    ]);
  });
});

describe("reading the backend's own form", () => {
  // Microseconds since 1970 stay exact integers for about 285 years either way.
  it('gives the instant of any ISO text of a JS date, UTC', () => {
    // 1700 and 2250 are 270 and 280 years from 1970, inside the exact range; wider bounds would
    // generate dates that tryParse refuses.
    fc.assert(
      fc.property(
        fc.date({
          min: new Date('1700-01-01T00:00:00Z'),
          max: new Date('2250-12-31T23:59:59Z'),
          noInvalidDate: true,
        }),
        (date) => {
          const read = DateTime.tryParse(date.toISOString());
          expect(read?.isUtc).toBe(true);
          expect(read?.millisecondsSinceEpoch).toBe(date.getTime());
        },
      ),
    );
  });

  it('reads it as the general form with an offset of zero reads it', () => {
    // The digits are drawn freely, so many texts are impossible dates such as month 57. Both forms
    // must then refuse them, and the optional chaining compares undefined with undefined.
    const digits = (length: number) =>
      fc.array(fc.integer({ min: 0, max: 9 }), { minLength: length, maxLength: length });
    fc.assert(
      fc.property(
        fc.tuple(digits(4), digits(2), digits(2), digits(2), digits(2), digits(2)),
        fc.option(fc.array(fc.integer({ min: 0, max: 9 }), { minLength: 1, maxLength: 10 })),
        ([y, mo, d, h, mi, s], fraction) => {
          const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map((n) =>
            n.join(''),
          );
          const time = `${year}-${month}-${day}T${hour}:${minute}:${second}`;
          // fc.option gives null for no fraction. Otherwise there are one to ten digits, which
          // also reaches the cut after the sixth.
          const withFraction = fraction === null ? time : `${time}.${fraction.join('')}`;
          const read = DateTime.tryParse(`${withFraction}Z`);
          const general = DateTime.tryParse(`${withFraction}+00:00`);
          expect(read?.microsecondsSinceEpoch).toBe(general?.microsecondsSinceEpoch);
          expect(read?.isUtc).toBe(general?.isUtc);
        },
      ),
    );
  });

  // Date.UTC counts months from 0, so its 1 is February. 2000 is a leap year and 1900 is not, as a
  // century year must be divisible by 400. The fraction .5 means 500 ms, and .1234567 leaves 123
  // whole milliseconds. Hour 24 and a dot without digits are refused.
  it.each([
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
    ['2000-02-29T12:00:00.5Z', Date.UTC(2000, 1, 29, 12, 0, 0, 500)],
    ['2025-01-04T08:01:00.1234567Z', Date.UTC(2025, 0, 4, 8, 1, 0, 123)],
    ['1900-02-29T00:00:00Z', undefined],
    ['2025-02-30T00:00:00Z', undefined],
    ['2025-01-01T24:00:00Z', undefined],
    ['2025-01-01T00:00:00.Z', undefined],
  ])('reads %s', (text, millis) => {
    expect(DateTime.tryParse(text)?.millisecondsSinceEpoch).toBe(millis);
  });
});
