/*
 * Pins down what editTemplate and printTemplate send to the native host and when they fall back or
 * give up. The calls land in a test host that records them, so a test launches first and then
 * reads the recorded arguments. Offering or withdrawing a module or a single method steers which
 * path is taken, and the host is reset after every test.
 */
import { installTestHost } from '@/test/host';
import { editTemplate, printTemplate } from './editorLaunch';
import type { TemplateRecord } from './templateRecord';

const host = installTestHost();
afterEach(() => host.reset());

const record: TemplateRecord = {
  id: 21,
  localId: 3,
  localGroupId: 2,
  name: 'Jar',
  width: 40,
  height: 30,
  paperType: 2,
  data: '[{"elementType":1}]',
};

/**
 * Gives one argument array per recorded call; the nested destructuring in the tests picks the
 * first call.
 */
const argsOf = (method: string) =>
  host.callsOf('RouteModule', method).map(c => c.args);

test('editTemplate sends the five arguments', () => {
  expect(editTemplate(record, { mode: 1, own: true, form: 'full' })).toBe(true);
  const [[params, data, mode, own, paperType]] = argsOf('editTemplate');
  // The parameters travel as JSON text, so they are parsed to keep key order out of the
  // comparison. cutAfterPrint, paperTearType and labelType are absent from the record and are
  // filled in while the parameters are built.
  expect(JSON.parse(params as string)).toEqual({
    name: 'Jar',
    width: 40,
    height: 30,
    paperType: 2,
    templateId: 21,
    cutAfterPrint: 0,
    localId: 3,
    localGroupId: 2,
    paperTearType: 1,
    labelType: 1,
  });
  expect([data, mode, own, paperType]).toEqual([
    '[{"elementType":1}]',
    1,
    true,
    2,
  ]);
});

test('the share form leaves out the local ids; own flag false', () => {
  editTemplate(record, { mode: 1, own: false, form: 'share' });
  const [[params, , , own]] = argsOf('editTemplate');
  expect(JSON.parse(params as string)).not.toHaveProperty('localId');
  expect(JSON.parse(params as string)).not.toHaveProperty('localGroupId');
  expect(own).toBe(false);
});

test('a data override replaces the record content; no content opens empty', () => {
  editTemplate(record, { mode: 1, own: false, form: 'full', data: '[9]' });
  editTemplate({ name: 'x' }, { mode: 1, own: true, form: 'full' });
  // Index 1 is the content and index 4 the paper type. The override changes the content but leaves
  // paper type 2 from the record; the bare record has neither, giving "[]" and undefined.
  expect(argsOf('editTemplate').map(a => [a[1], a[4]])).toEqual([
    ['[9]', 2],
    ['[]', undefined],
  ]);
});

test('printTemplate uses the host print when offered', () => {
  printTemplate(record, { mode: 2, own: true, form: 'withoutLabelType' });
  expect(argsOf('editTemplate')).toHaveLength(0);
  const [[params, data, mode, own, paperType]] = argsOf('printTemplate');
  expect(JSON.parse(params as string)).not.toHaveProperty('labelType');
  expect([data, mode, own, paperType]).toEqual([record.data, 2, true, 2]);
});

test('printTemplate falls back to the editor with the same arguments', () => {
  printTemplate(record, { mode: 2, own: true, form: 'full' });
  // The first print used the host's own method; dropping its record lets the counts below show the
  // fallback alone.
  host.clearCalls();
  host.offer('RouteModule.printTemplate', false);
  expect(printTemplate(record, { mode: 2, own: true, form: 'full' })).toBe(
    true,
  );
  expect(argsOf('printTemplate')).toHaveLength(0);
  expect(argsOf('editTemplate')).toHaveLength(1);
});

test('nothing happens and false comes back without an editor', () => {
  // Withdrawing the whole module removes the editor too, so the print fallback has nowhere to go.
  host.offer('RouteModule', false);
  expect(printTemplate(record, { mode: 2, own: true, form: 'full' })).toBe(
    false,
  );
  expect(editTemplate(record, { mode: 1, own: true, form: 'full' })).toBe(
    false,
  );
  // Availability is checked before calling, so not even an attempt is recorded.
  expect(host.calls).toHaveLength(0);
});
