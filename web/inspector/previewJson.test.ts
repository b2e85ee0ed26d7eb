/*
 * Checks previewJson against JSON.stringify with two-space indentation, first on whole values and
 * then at each cut length, and checks that a huge string is cut before it is written. The last
 * group tests cutAt alone on surrogate pairs.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { cutAt, previewJson } from './previewJson.ts';

const VALUES: [string, unknown][] = [
  ['a number', 12.5],
  ['null', null],
  ['a boolean', false],
  ['a string with quotes, controls and non-ASCII', 'a "b"\n\u0001 é 😀'],
  ['empty containers', { list: [], record: {} }],
  [
    'nested records and lists',
    { a: [1, { b: 'c', d: [null, true, [2, 3]] }], 'odd "key"': { e: {} } },
  ],
  ['a list of records', [{ x: 1 }, { y: [{}] }]],
];

describe('previewJson', () => {
  for (const [name, value] of VALUES) {
    it(`writes ${name} as JSON.stringify indents it`, () => {
      assert.deepEqual(previewJson(value, 10_000), {
        text: JSON.stringify(value, null, 2),
        isTruncated: false,
      });
    });
  }

  it('gives the first characters of what JSON.stringify writes, at every cut', () => {
    const value = { text: 'x😀y'.repeat(40), list: [1, 'two', { three: [4] }], end: 'é' };
    const whole = JSON.stringify(value, null, 2);
    // Runs to one past the full length: at a limit equal to whole.length nothing is cut, because
    // previewJson stops only once the length exceeds the limit.
    for (let limit = 1; limit < whole.length + 2; limit += 1) {
      const { text, isTruncated } = previewJson(value, limit);
      if (limit >= whole.length) {
        assert.deepEqual({ text, isTruncated }, { text: whole, isTruncated: false });
      } else {
        // A cut through a surrogate pair may end in its first half, as a slice does.
        assert.equal(text, whole.slice(0, limit), `limit ${limit}`);
        assert.equal(isTruncated, true);
      }
    }
  });

  it('writes only about the limit of a huge value', () => {
    const huge = { data: 'z'.repeat(20_000_000) };
    // With limit 50 the key has 47 units of room (4 already written) and the value 39 (12
    // written), so this ends as [4, 39].
    const mapped: number[] = [];
    const { text, isTruncated } = previewJson(huge, 50, (part, room) => {
      mapped.push(cutAt(part, room).length);
      return cutAt(part, room);
    });
    // A hundred z's are enough here: the two texts agree in their first 50 characters.
    assert.equal(text, JSON.stringify({ data: 'z'.repeat(100) }, null, 2).slice(0, 50));
    assert.equal(isTruncated, true);
    assert.ok(
      mapped.every((n) => n <= 51),
      `strings cut to the room left: ${mapped}`,
    );
  });
});

describe('cutAt', () => {
  // In 'a😀b' room 2 ends on the pair's first half, so one more unit is kept; room 3 already ends
  // after the pair.
  const cases: [string, number, string][] = [
    ['abc', 5, 'abc'],
    ['abcdef', 3, 'abc'],
    ['a😀b', 2, 'a😀'],
    ['a😀b', 3, 'a😀'],
  ];
  for (const [text, room, expected] of cases) {
    it(`keeps ${JSON.stringify(expected)} of ${JSON.stringify(text)} in room ${room}`, () =>
      assert.equal(cutAt(text, room), expected));
  }
});
