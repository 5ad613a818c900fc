/*
 * Pins down the form's rules as tables of inputs and results, without rendering anything or
 * calling the native host. The cases follow a value's path: parameter to payload, payload to start
 * values, text to whole number, and filled form to either a refusal or the record for the host.
 * Most form cases start from one valid form and override the fields under test, so a result can be
 * traced to those fields.
 */
import {
  addParams,
  checkNewTemplate,
  editPayloadOf,
  startValues,
  stepText,
  wholeNumber,
  type AddFormValues,
} from './addForm';

/**
 * A form that passes as it stands: the blank start values plus a name and a size of 40 by 30. The
 * height matters beyond its own check, because it is also the upper limit for the black-mark gap.
 */
const form = (fields: Partial<AddFormValues> = {}): AddFormValues => ({
  ...startValues(undefined),
  name: 'Jar',
  width: '40',
  height: '30',
  ...fields,
});

// Parsing stops at the first character that isn't a digit, so '50.9' is cut to 50, not rounded to
// 51. '.5' has no digit before the point and '- 5' has a blank after the sign, so neither has a
// value.
test.each([
  ['12', 12],
  ['  12.5', 12],
  ['12mm', 12],
  ['+7', 7],
  ['-3', -3],
  ['50.9', 50],
  ['007', 7],
  ['', undefined],
  ['abc', undefined],
  ['.5', undefined],
  ['- 5', undefined],
  ['mm12', undefined],
])('the whole number of %j is %p', (text, value) => {
  expect(wholeNumber(text)).toBe(value);
});

// An empty size counts as 0 and gets the not-null message, while letters give undefined and fall
// through to the range message. That is why height '' and height 'tall' are refused differently.
// Black-mark gap 31 fails only because the form's height is 30.
test.each([
  // the first failing check is the one reported, in this order
  ['an empty name', { name: '' }, 'hint_please_input_label_name'],
  [
    'an empty name before a bad size',
    { name: '', width: '0' },
    'hint_please_input_label_name',
  ],
  ['width 0', { width: '0' }, 'LabelWidthHeightNotNull'],
  ['an empty height', { height: '' }, 'LabelWidthHeightNotNull'],
  [
    'width 0 before a bad height',
    { width: '0', height: '999' },
    'LabelWidthHeightNotNull',
  ],
  ['width 109', { width: '109' }, 'please_enter_the_correct_width'],
  ['a width of letters', { width: 'wide' }, 'please_enter_the_correct_width'],
  ['a negative width', { width: '-4' }, 'please_enter_the_correct_width'],
  ['height 204', { height: '204' }, 'Please_enter_the_correct_height'],
  [
    'a height of letters',
    { height: 'tall' },
    'Please_enter_the_correct_height',
  ],
  ['a gap of letters', { gap: 'gap' }, 'gap_error'],
  ['an empty gap', { gap: '' }, 'gap_error'],
  [
    'black-mark height 26',
    { paperType: 2, blackHeight: '26' },
    'black_label_parameter_error',
  ],
  [
    'a negative black-mark height',
    { paperType: 2, blackHeight: '-1' },
    'black_label_parameter_error',
  ],
  [
    'black-mark gap 31 at height 30',
    { paperType: 2, blackGap: '31' },
    'black_label_parameter_error',
  ],
  [
    'a black-mark height of letters',
    { paperType: 2, blackHeight: 'x' },
    'black_label_parameter_error',
  ],
  [
    'an empty black-mark gap',
    { paperType: 2, blackGap: '' },
    'black_label_parameter_error',
  ],
] as const)('%s is refused with %s', (_, fields, refusal) => {
  expect(checkNewTemplate(form(fields))).toEqual({ ok: false, refusal });
});

// These sit on the allowed edges, such as 108 by 203 and a black-mark gap equal to the height.
// Paper type 1 never parses its black-mark fields, so 'x' and '99' both become 0 instead of
// causing a refusal. Only the listed fields are compared.
test.each([
  [
    'width 108 and height 203',
    { width: '108', height: '203' },
    { width: 108, height: 203 },
  ],
  [
    'width 1 and height 1',
    { width: '1', height: '1' },
    { width: 1, height: 1 },
  ],
  ['a width typed as 50.9', { width: '50.9' }, { width: 50 }],
  ['a name of blanks, as typed', { name: '   ' }, { name: '   ' }],
  [
    'black-mark height 25 and gap 30 at height 30',
    { paperType: 2, blackHeight: '25', blackGap: '30' },
    { pageType: 2, blackHeight: 25, blackGap: 30 },
  ],
  ['the gap, whatever its size', { gap: '-5' }, { gap: -5 }],
  [
    'the continuous type, whatever the black-mark fields hold',
    { paperType: 1, blackHeight: 'x', blackGap: '99' },
    { pageType: 1, blackHeight: 0, blackGap: 0 },
  ],
  ['the fourth rotation', { rotation: 3 }, { pageDirection: 270 }],
] as const)('%s is accepted', (_, fields, expected) => {
  const check = checkNewTemplate(form(fields));
  expect(check.ok).toBe(true);
  // The check on ok narrows the union so that record can be read; a refused form would yield false
  // here and fail the match.
  expect(check.ok && check.record).toMatchObject(expected);
});

// Compared as text because toEqual ignores key order, so reordering the record's fields would
// otherwise go unnoticed.
test('the record carries its fields in the order the host reads them', () => {
  const check = checkNewTemplate(form({ gap: '3', rotation: 1 }));
  expect(check.ok && JSON.stringify(check.record)).toBe(
    '{"name":"Jar","width":40,"height":30,"pageType":0,"pageDirection":90,"gap":3,"blackHeight":0,"blackGap":0}',
  );
});

// Each step starts from the parsed whole number, so '2.5' counts as 2 and plus gives '3'. Text
// without a number counts as 0, and there is no lower bound: '0' minus one is '-1'.
test.each([
  ['7', -1, '6'],
  ['7', 1, '8'],
  ['0', -1, '-1'],
  ['2.5', 1, '3'],
  ['abc', 1, '1'],
  ['', -1, '-1'],
] as const)('the stepper on %j by %i gives %j', (text, delta, result) => {
  expect(stepText(text, delta)).toBe(result);
});

test("start values: the label's settings, or a blank label", () => {
  expect(startValues(undefined)).toEqual({
    name: '',
    width: '',
    height: '',
    paperType: 0,
    rotation: 0,
    gap: '0',
    blackHeight: '0',
    blackGap: '0',
  });
  // Every field has its own value, so a mix-up would show: blackLabelGap 4 must land in
  // blackHeight and blackLabelOffset 1 in blackGap. Width arrives as a number and height as text,
  // yet both come out as text.
  expect(
    startValues({
      name: 'Box',
      width: 60,
      height: '40',
      paperType: 2,
      printDirection: 3,
      gap: 2,
      blackLabelGap: 4,
      blackLabelOffset: 1,
    }),
  ).toEqual({
    name: 'Box',
    width: '60',
    height: '40',
    paperType: 2,
    rotation: 3,
    gap: '2',
    blackHeight: '4',
    blackGap: '1',
  });
  // out-of-range indexes and junk fall back to the blank form's values
  expect(
    startValues({
      name: 5,
      width: 'x',
      paperType: 7,
      printDirection: -1,
      gap: null,
    }),
  ).toMatchObject({ name: '', width: '', paperType: 0, rotation: 0, gap: '0' });
});

// A record is turned into JSON text, while text is kept even when it isn't JSON; rejecting it is
// left to editPayloadOf.
test.each([
  [undefined, ''],
  ['x', ''],
  [{ data: 5 }, ''],
  [{ data: 'not json' }, 'not json'],
  [{ data: '{"name":"A"}' }, '{"name":"A"}'],
  [{ data: { name: 'A' } }, '{"name":"A"}'],
])('the parameter %j reads as %j', (raw, data) => {
  const params = addParams(raw);
  expect(params).toEqual({ data });
  // reading what was read gives the same
  expect(addParams(params)).toEqual(params);
});

// '[1]' parses as JSON but is a list, so it gives no payload, just like text that can't be parsed.
test('only a JSON record is an edit payload', () => {
  expect(editPayloadOf({ data: '' })).toBeUndefined();
  expect(editPayloadOf({ data: 'not json' })).toBeUndefined();
  expect(editPayloadOf({ data: '[1]' })).toBeUndefined();
  expect(editPayloadOf({ data: '{"name":"A"}' })).toEqual({ name: 'A' });
});
