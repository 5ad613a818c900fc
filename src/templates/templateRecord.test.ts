/*
 * Feeds raw values through the record parsers and then through the editor parameter builder,
 * checking that bad input shrinks to a missing field, undefined or an empty list and never throws.
 * Fixed tables pin exact results, while fast-check properties only check the shape of the answer
 * over 2000 random inputs each. Parameter forms are mostly compared after a JSON round trip, since
 * fields set to undefined vanish only in the text. The cases share no mutable state and can run in
 * any order.
 */
import fc from 'fast-check';
import {
  buildEditorParams,
  editorParamsJson,
  isLocalGroup,
  isLocalTemplate,
  parseTemplateList,
  parseTemplateRecord,
  type TemplateRecord,
} from './templateRecord';
import { toNumber } from '@/util/parse';

describe('parseTemplateRecord', () => {
  // The table mixes scalars with arrays, so Jest wraps each entry as one argument and `[{ id: 1
  // }]` arrives as a whole array. A table of arrays alone would be spread into arguments instead.
  test.each([null, undefined, 3, 'text', true, [], [{ id: 1 }]])(
    'a non-record (%p) gives undefined',
    value => {
      expect(parseTemplateRecord(value)).toBeUndefined();
    },
  );

  // A number field that `toNumber` can't read is deleted from the copy, so 'two', true, null and
  // Infinity leave no value behind. Text fields convert the other way: cover 7 becomes '7'.
  test('numeric texts become numbers, wrong types are dropped', () => {
    const record = parseTemplateRecord({
      id: '12',
      width: ' 40 ',
      height: 30.5,
      gap: 'two',
      paperType: true,
      labelType: null,
      localId: Infinity,
      name: 'Shelf',
      cover: 7,
      data: '[{"elementType":1}]',
    });
    expect(record).toEqual({
      id: 12,
      width: 40,
      height: 30.5,
      name: 'Shelf',
      cover: '7',
      data: '[{"elementType":1}]',
    });
  });

  test('an element array in data is kept as JSON text', () => {
    const record = parseTemplateRecord({ data: [{ elementType: 3 }] });
    expect(record?.data).toBe('[{"elementType":3}]');
  });

  test('other fields pass through unchanged, prototype keys never do', () => {
    // `JSON.parse` makes `__proto__` an own key, which an object literal would take as the
    // prototype instead. `readRecord` must then delete that key from its copy.
    const input = JSON.parse(
      '{"id":1,"type":2,"updateTime":"2024-01-01","__proto__":{"isLocal":1}}',
    );
    const record = parseTemplateRecord(input) as TemplateRecord;
    expect(record).toEqual({ id: 1, type: 2, updateTime: '2024-01-01' });
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(isLocalTemplate(record)).toBe(false);
  });
});

describe('parseTemplateList', () => {
  // Each row spreads into label, input and expected list. Bad entries are skipped one by one, but
  // a text that fails to parse loses the whole list, even its complete first record.
  test.each([
    ['JSON text', '[{"id":1},{"id":"2"}]', [{ id: 1 }, { id: 2 }]],
    [
      'array',
      [{ id: 1 }, 'junk', null, 5, { name: 'b' }],
      [{ id: 1 }, { name: 'b' }],
    ],
    ['broken JSON', '[{"id":1}', []],
    ['JSON of a record', '{"id":1}', []],
    ['empty text', '', []],
    ['undefined', undefined, []],
    ['a record', { list: [{ id: 1 }] }, []],
  ])('%s', (_label, input, expected) => {
    expect(parseTemplateList(input)).toEqual(expected);
  });

  // The last generator stringifies arrays so that runs also get past the JSON and array checks to
  // the entries themselves.
  test('never throws, always a list of records (property)', () => {
    const input = fc.oneof(
      fc.anything(),
      fc.string(),
      fc.json(),
      fc.array(fc.anything()).map(a => JSON.stringify(a) ?? ''),
    );
    fc.assert(
      fc.property(input, value => {
        const list = parseTemplateList(value);
        return (
          Array.isArray(list) &&
          list.every(r => typeof r === 'object' && r !== null)
        );
      }),
      { numRuns: 2000 },
    );
  });

  test('parseTemplateRecord never throws (property)', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.anything({ withObjectString: true, withNullPrototype: true }),
          fc.dictionary(fc.string(), fc.anything()),
        ),
        value => {
          const record = parseTemplateRecord(value);
          return record === undefined || typeof record === 'object';
        },
      ),
      { numRuns: 2000 },
    );
  });

  test('a huge text of records parses', () => {
    const many = Array.from({ length: 20000 }, (_, i) => ({
      id: i,
      name: `t${i}`,
    }));
    const list = parseTemplateList(JSON.stringify(many));
    expect(list).toHaveLength(20000);
    expect(list[19999]).toEqual({ id: 19999, name: 't19999' });
    // Unclosed nesting makes `JSON.parse` throw, whether for syntax or stack depth, and
    // `parseJson` turns either into undefined, hence the empty list.
    expect(parseTemplateList('['.repeat(100000))).toEqual([]);
  });
});

describe('buildEditorParams', () => {
  // Values with a default differ from it here (cutAfterPrint 1 against 0, paperTearType 2 and
  // labelType 4 against 1), so a default can't pass for a copied value. `data` is set but must not
  // reach the parameters.
  const full: TemplateRecord = {
    id: 9,
    localId: 4,
    localGroupId: -1,
    name: 'Box',
    width: 50,
    height: 30,
    gap: 2,
    printDirection: 90,
    paperType: 3,
    machineType: 7,
    blackLabelGap: 5,
    blackLabelOffset: 1,
    cutAfterPrint: 1,
    labelNum: 2,
    labelGap: 3,
    multiLabelType: 1,
    paperTearType: 2,
    labelType: 4,
    data: '[]',
  };

  test('the full form carries every field, templateId from id', () => {
    expect(JSON.parse(editorParamsJson(full, 'full'))).toEqual({
      name: 'Box',
      width: 50,
      height: 30,
      gap: 2,
      printDirection: 90,
      paperType: 3,
      machineType: 7,
      templateId: 9,
      blackLabelGap: 5,
      blackLabelOffset: 1,
      cutAfterPrint: 1,
      localId: 4,
      localGroupId: -1,
      labelNum: 2,
      labelGap: 3,
      multiLabelType: 1,
      paperTearType: 2,
      labelType: 4,
    });
  });

  test.each([
    ['full', ['localId', 'localGroupId', 'labelType'], []],
    ['withoutLabelType', ['localId', 'localGroupId'], ['labelType']],
    ['share', ['labelType'], ['localId', 'localGroupId']],
  ] as const)('the %s form', (form, present, absent) => {
    const params = JSON.parse(editorParamsJson(full, form));
    present.forEach(key => expect(params).toHaveProperty(key));
    absent.forEach(key => expect(params).not.toHaveProperty(key));
  });

  test('an empty record gets the defaults and nothing else', () => {
    expect(JSON.parse(editorParamsJson({}, 'full'))).toEqual({
      templateId: 0,
      cutAfterPrint: 0,
      paperTearType: 1,
      labelType: 1,
    });
    expect(JSON.parse(editorParamsJson({}, 'withoutLabelType'))).toEqual({
      templateId: 0,
      cutAfterPrint: 0,
      paperTearType: 1,
    });
  });

  // The built object still has a `machineType` key holding undefined, so its absence can only be
  // checked in the text.
  test('a record without machineType leaves it out of the text', () => {
    const text = editorParamsJson({ id: 3, name: 'a' }, 'full');
    expect(text).not.toContain('machineType');
    expect(buildEditorParams({ id: 3 }, 'share').templateId).toBe(3);
  });

  // Defaults apply through `??`, to null or undefined only. With `||`, paperTearType 0 and
  // labelType 0 would both turn into 1.
  test('zero values are kept, not replaced by defaults', () => {
    const params = buildEditorParams(
      { id: 0, paperTearType: 0, labelType: 0, cutAfterPrint: 0 },
      'full',
    );
    expect(params).toMatchObject({
      templateId: 0,
      paperTearType: 0,
      labelType: 0,
      cutAfterPrint: 0,
    });
  });
});

describe('isLocalTemplate / isLocalGroup', () => {
  // The flag goes through `toNumber` and must equal 1, so '1' counts while true and 2 don't.
  test.each([
    [{ isLocal: 1 }, true],
    [{ isLocal: '1' }, true],
    [{ isLocal: 0, localId: 5 }, false],
    [{ localId: 5 }, false],
    [{ isLocal: true }, false],
    [{ isLocal: 2 }, false],
    [null, false],
    [undefined, false],
  ])('%p → %p', (record, expected) => {
    expect(isLocalTemplate(record)).toBe(expected);
    expect(isLocalGroup(record)).toBe(expected);
  });
});

// Blank text must not read as 0, which plain `Number('')` would give, and '1e400' overflows to
// Infinity, so it counts as missing.
test.each([
  [3, 3],
  ['3', 3],
  [' -1.5 ', -1.5],
  ['', undefined],
  ['  ', undefined],
  ['1e400', undefined],
  [NaN, undefined],
  [{}, undefined],
])('toNumber(%p) = %p', (value, expected) => {
  expect(toNumber(value)).toBe(expected);
});
