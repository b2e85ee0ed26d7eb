/*
 * Checks both directions of the bus's JSON handling: incoming text parsed into a frozen tree and
 * copied out again by toPlain, and outgoing messages written by serializeMessage. The tree tests
 * parse first, because toPlain copies only nodes that parseReadOnlyJson has registered. The
 * serializer's results are compared as exact text, so member order counts as well as content.
 */
import { serializeMessage } from './serialize';
import { MAX_MESSAGE_DEPTH, MessageTooDeepError, parseReadOnlyJson, toPlain } from './toPlain';

describe('read-only JSON trees', () => {
  const text = '{"type":"X","payload":{"list":[1,{"deep":true}],"text":"t"},"id":null}';

  it('are frozen all the way down', () => {
    const tree = parseReadOnlyJson(text) as { payload: { list: [number, { deep: boolean }] } };
    expect(Object.isFrozen(tree)).toBe(true);
    expect(Object.isFrozen(tree.payload.list)).toBe(true);
    expect(Object.isFrozen(tree.payload.list[1])).toBe(true);
  });

  it('come back from toPlain as equal, mutable copies', () => {
    const tree = parseReadOnlyJson(text);
    const plain = toPlain(tree) as { payload: { list: unknown[] } };
    expect(plain).toEqual(JSON.parse(text));
    expect(plain).not.toBe(tree);
    plain.payload.list.push(3);
    expect(plain.payload.list).toHaveLength(3);
    // The push above proves only that the list is a copy; this shows the object inside it was
    // copied too, not shared with the frozen tree.
    expect(Object.isFrozen(plain.payload.list[1])).toBe(false);
  });

  it('keep a "__proto__" member as a member of the copy, not its prototype', () => {
    const plain = toPlain(parseReadOnlyJson('{"__proto__":{"polluted":true}}')) as Record<
      string,
      unknown
    >;
    // JSON.parse makes "__proto__" an own member. Copying it by plain assignment would swap the
    // copy's prototype, leaving no key and making `polluted` readable by inheritance.
    expect(Object.getPrototypeOf(plain)).toBe(Object.prototype);
    expect(Object.keys(plain)).toEqual(['__proto__']);
    expect((plain as { polluted?: boolean }).polluted).toBeUndefined();
  });

  it('takes nesting up to the limit and refuses one level more', () => {
    const nested = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;
    let plain = toPlain(parseReadOnlyJson(nested(MAX_MESSAGE_DEPTH)));
    let levels = 0;
    // The innermost list is empty and ends the walk uncounted: "[[[]]]" has three levels but
    // counts two, hence the limit minus one below.
    while (Array.isArray(plain) && plain.length > 0) {
      plain = plain[0];
      levels += 1;
    }
    expect(levels).toBe(MAX_MESSAGE_DEPTH - 1);
    expect(() => parseReadOnlyJson(nested(MAX_MESSAGE_DEPTH + 1))).toThrow(MessageTooDeepError);
    // Far deeper than the call stack: still refused, not overflowed.
    expect(() => parseReadOnlyJson(nested(200_000))).toThrow(MessageTooDeepError);
  });

  it.each([
    ['a plain object', { a: 1 }],
    ['a frozen object not parsed here', Object.freeze({ a: 1 })],
    ['a text', 'text'],
    ['a number', 3],
    ['null', null],
    ['nothing', undefined],
  ])('leave %s to toPlain unchanged', (_label, value) => {
    expect(toPlain(value)).toBe(value);
  });
});

describe('serializeMessage', () => {
  it('leaves out fields without a value', () => {
    expect(serializeMessage({ type: 'X', payload: { a: undefined, b: 1 }, id: undefined })).toBe(
      '{"type":"X","payload":{"b":1}}',
    );
  });

  // Enumerable own fields come first, so `code` and `status` precede `name` and `message`. The tag
  // in the last row is a symbol key, which Object.keys skips, so it never reaches the text.
  it.each([
    [
      'its own fields, then name and message',
      Object.assign(new Error('Network Error'), { code: 'E_NET', status: 500 }),
      '{"code":"E_NET","status":500,"name":"Error","message":"Network Error"}',
    ],
    [
      'the name of its class',
      new TypeError('Invalid method'),
      '{"name":"TypeError","message":"Invalid method"}',
    ],
    [
      'nested errors too',
      { reason: new RangeError('too far') },
      '{"reason":{"name":"RangeError","message":"too far"}}',
    ],
    [
      'an error of another realm, known by its tag',
      Object.assign(Object.create(null), {
        [Symbol.toStringTag]: 'Error',
        name: 'Error',
        message: 'x',
      }),
      '{"name":"Error","message":"x"}',
    ],
  ])('writes an error with %s', (_case, payload, json) => {
    expect(serializeMessage({ type: 'X_ERROR', payload })).toBe(
      `{"type":"X_ERROR","payload":${json}}`,
    );
  });

  it('writes a date as ISO 8601 UTC with milliseconds', () => {
    // Date.UTC counts months from zero, so 1 is February. Date's toJSON has already made the text
    // when the replacer sees the value.
    const payload = new Date(Date.UTC(2024, 1, 29, 23, 5, 9, 7));
    expect(serializeMessage({ type: 'D', payload })).toBe(
      '{"type":"D","payload":"2024-02-29T23:05:09.007Z"}',
    );
  });

  it('throws on a message that has no JSON form', () => {
    const payload: Record<string, unknown> = {};
    // With this cycle JSON.stringify itself throws the TypeError, before serializeMessage's own
    // check on the result.
    payload.self = payload;
    expect(() => serializeMessage({ type: 'X', payload })).toThrow(TypeError);
  });
});
