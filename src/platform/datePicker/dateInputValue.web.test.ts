import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { clampDate, fromInputValue, inputTypeOf, toInputValue } from './dateInputValue.ts';
import type { InputType } from './dateInputValue.ts';

// A zone west of Greenwich with summer time, where a date read as UTC shows
// the wrong day. Each test file runs in a process of its own.
process.env.TZ = 'America/New_York';

describe('date input values', () => {
  it('shows each mode in its input type', () => {
    for (const [mode, type] of [
      ['date', 'date'],
      ['time', 'time'],
      ['datetime', 'datetime-local'],
      ['countdown', 'date'],
    ]) {
      assert.equal(inputTypeOf(mode), type, mode);
    }
  });

  it('writes the local wall clock into each input', () => {
    // 02:05 UTC on 1 May is 22:05 on 30 April in New York.
    const date = new Date('2024-05-01T02:05:09.000Z');
    assert.equal(toInputValue(date, 'date'), '2024-04-30');
    assert.equal(toInputValue(date, 'time'), '22:05');
    assert.equal(toInputValue(date, 'datetime-local'), '2024-04-30T22:05');
  });

  it('pads years before 1000 to four digits, as the inputs require', () => {
    const date = new Date(2024, 0, 2);
    date.setFullYear(987);
    assert.equal(toInputValue(date, 'date'), '0987-01-02');
  });

  const reads: [string, InputType, Date, Date][] = [
    // the day changes, the time of day stays the base's (and no 31 February on the way)
    ['2024-02-03', 'date', new Date(2024, 0, 31, 9, 30, 15), new Date(2024, 1, 3, 9, 30, 15)],
    // the time changes, the day stays the base's
    ['16:45', 'time', new Date(2024, 0, 31, 9, 30, 15), new Date(2024, 0, 31, 16, 45, 15)],
    [
      '2024-07-04T08:00',
      'datetime-local',
      new Date(2024, 0, 31, 9, 30, 15),
      new Date(2024, 6, 4, 8, 0, 15),
    ],
    // onto the day summer time starts (2 a.m. on 10 March does not exist here)
    ['2024-03-10', 'date', new Date(2024, 2, 9, 12, 0), new Date(2024, 2, 10, 12, 0)],
  ];
  for (const [text, type, base, expected] of reads) {
    it(`reads ${text} from a ${type} input onto the base date`, () => {
      const before = base.getTime();
      assert.equal(fromInputValue(text, type, base)?.toISOString(), expected.toISOString());
      assert.equal(base.getTime(), before, 'the base is not changed');
    });
  }

  it('reads no date from a cleared field', () => {
    for (const [text, type] of [
      ['', 'date'],
      ['', 'time'],
      ['', 'datetime-local'],
      ['2024-05-01', 'datetime-local'],
    ] as const) {
      assert.equal(fromInputValue(text, type, new Date()), undefined, `${type} ${text}`);
    }
  });

  it('round-trips every input type, also in the night summer time ends', () => {
    const date = new Date(2024, 10, 3, 1, 30);
    for (const type of ['date', 'time', 'datetime-local'] as const) {
      const text = toInputValue(date, type);
      assert.equal(toInputValue(fromInputValue(text, type, date) as Date, type), text);
    }
  });

  it('keeps a date inside the limits that are set, as a copy', () => {
    const min = new Date('2024-04-01T00:00:00.000Z');
    const max = new Date('2024-06-01T00:00:00.000Z');
    for (const [picked, kept] of [
      ['2024-03-01', '2024-04-01'],
      ['2024-07-01', '2024-06-01'],
      ['2024-05-01', '2024-05-01'],
    ]) {
      const clamped = clampDate(new Date(`${picked}T00:00:00.000Z`), min, max);
      assert.equal(clamped.toISOString(), `${kept}T00:00:00.000Z`);
      // Not the limit itself, which the caller keeps using.
      assert.notEqual(clamped, min);
      assert.notEqual(clamped, max);
    }
    const free = new Date();
    assert.equal(clampDate(free), free);
  });
});
