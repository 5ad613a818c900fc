// Runs before any app module: settings, platform and the simulated host must exist when the app loads.
import { readParams, startWebHost } from './webHost';
import { webControls } from './webControls';

export const params = readParams(window.location.search);
export const host = startWebHost(params);
(window as unknown as { __host: unknown }).__host = webControls(host, params);
