// The device screen in the browser: the connect button opens the native connection page, the printer's name,
// status and battery picture follow the connection and battery reports.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  callLog,
  launchBrowser,
  openApp,
  screenshot,
  waitFor,
} from './helpers.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

/**
 * Opened as the first screen, the device screen has no main screen beneath it to turn the host's reports into
 * store values; this does what the main screen does with them.
 */
async function relayReports(app) {
  await app.evaluate(() => {
    const { useConnectStore, useAppStore } = window.__app.stores;
    const connect = window.__app.probe('connect_status');
    const battery = window.__app.probe('device_battery_info');
    let seenConnect = 0;
    let seenBattery = 0;
    window.__relay = setInterval(() => {
      for (; seenConnect < connect.seen.length; seenConnect++) {
        const { isConnect, connectName, connectType } =
          connect.seen[seenConnect];
        useConnectStore.getState().setConenct(!!isConnect);
        useConnectStore.getState().setDeviceName(connectName ?? '');
        useConnectStore.getState().setConnectType(connectType ?? '');
        useAppStore.getState().setDeviceBatteryInfo(-1);
      }
      for (; seenBattery < battery.seen.length; seenBattery++) {
        const level = Number(battery.seen[seenBattery].batteryInfo);
        useAppStore
          .getState()
          .setDeviceBatteryInfo(Number.isFinite(level) ? level : -1);
      }
    }, 20);
  });
}

test('connect from the device screen, then see name, status and battery', async () => {
  const { page, app, errors } = await openApp(browser.context, {
    route: 'MyDeviceScreen',
  });
  await relayReports(app);
  await app.getByText('disconnect', { exact: true }).waitFor();
  assert.equal(await app.getByRole('img', { name: /%$/ }).count(), 0);
  await screenshot(page, 'device-disconnected');

  // the app's connect button opens the native connection page; the panel plays it
  await page.evaluate(() => window.__host.clearCalls());
  await app.getByRole('button', { name: 'Connect', exact: true }).click();
  const calls = await callLog(page);
  assert.deepEqual(
    calls.filter(c => c.method === 'startActivityFromJS'),
    [
      {
        module: 'RouteModule',
        method: 'startActivityFromJS',
        args: ['page.setting.DeviceConnectionActivity', ''],
      },
    ],
  );
  const sheet = page.getByRole('region', { name: 'Native sheet' });
  await sheet
    .getByText('Native page page.setting.DeviceConnectionActivity')
    .waitFor();
  await sheet.getByLabel('Printer to connect').fill('P1');
  await sheet.getByRole('button', { name: 'Connect', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });

  await app.getByText('device   P1', { exact: true }).waitFor();
  await app.getByText('connect', { exact: true }).waitFor();
  assert.equal(
    await app.getByRole('button', { name: 'Connect', exact: true }).count(),
    0,
  );
  // a fresh connection has no level yet
  assert.equal(await app.getByRole('img', { name: /%$/ }).count(), 0);

  await page.evaluate(() =>
    window.__host.emit(
      'device_battery_info',
      JSON.stringify({ batteryInfo: 70 }),
    ),
  );
  const battery = app.getByRole('img', { name: '70%' });
  await battery.waitFor();
  const box = await battery.boundingBox();
  assert.ok(box && box.width > 10 && box.height > 5, 'the picture is drawn');
  await screenshot(page, 'device-connected');

  // a disconnect brings the button back and takes name and battery away
  await page.evaluate(() => window.__host.disconnect());
  await app.getByText('disconnect', { exact: true }).waitFor();
  await waitFor(
    async () => (await app.getByRole('img', { name: '70%' }).count()) === 0,
    'the battery picture to go',
  );
  assert.equal(await app.getByText('device   P1').count(), 0);
  assert.deepEqual(errors, []);
  await page.close();
});
