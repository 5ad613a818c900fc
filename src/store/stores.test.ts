/*
 * Drives the application and connection stores through getState, without rendering a component.
 * The cases cover when an alert may be hidden, the starting values, and the unit of measure being
 * handed on to storage.
 */
import { useAppStore } from './appStore';
import { useConnectStore } from './connectStore';
import { load } from './storage';
import { MeasureUnitEnum } from '@/util/measureUnit';

describe('application store', () => {
  // The store lives as long as the module, so an alert left open by one case would carry into the
  // next; setState merges and leaves the other fields alone.
  beforeEach(() =>
    useAppStore.setState({ alertDialogVisible: false, alertDialogProps: {} }),
  );

  it.each([
    [{ disableHideAlert: true }, undefined, true],
    [{ disableHideAlert: true }, true, false],
    [{ disableHideAlert: false }, undefined, false],
    [{}, undefined, false],
  ])(
    'hideAlertDialog on %j with force %s leaves visible = %s',
    (props, force, stillVisible) => {
      useAppStore.getState().showAlertDialog({ title: 'T', ...props });
      expect(useAppStore.getState().alertDialogVisible).toBe(true);
      // With disableHideAlert set, a plain hide leaves the alert open and only force = true closes
      // it.
      useAppStore.getState().hideAlertDialog(force);
      expect(useAppStore.getState().alertDialogVisible).toBe(stillVisible);
    },
  );

  it('showAlertDialog replaces the previous properties', () => {
    useAppStore
      .getState()
      .showAlertDialog({ title: 'one', disableHideAlert: true });
    useAppStore.getState().showAlertDialog({ title: 'two' });
    // If the properties were merged, disableHideAlert from the first alert would survive and keep
    // the second one from closing.
    expect(useAppStore.getState().alertDialogProps).toEqual({ title: 'two' });
  });

  it('starts with the documented defaults', () => {
    // Reads the initial state, which the changes made by earlier tests do not affect.
    const s = useAppStore.getInitialState();
    expect(s).toMatchObject({
      loadingState: false,
      currentLang: 'en-US',
      deviceConnect: true,
      unitOfMeasure: MeasureUnitEnum.METRIC,
      deviceBatteryInfo: -1,
    });
  });

  it('setUnitOfMeasure also persists the unit', async () => {
    useAppStore.getState().setUnitOfMeasure(MeasureUnitEnum.METRIC);
    await expect(load('UnitOfMeasure')).resolves.toBe(0);
  });
});

it('the connection store keeps its misspelt setter', () => {
  // The spelling is part of the store's interface; renaming it in one place breaks its callers.
  useConnectStore.getState().setConenct(true);
  expect(useConnectStore.getState().isConnect).toBe(true);
});
