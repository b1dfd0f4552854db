// Start-up parameters of the host page. Only the web preview has any (see startup_params.web.ts).
import type { StartupParams } from './types';

export function readStartupParams(): StartupParams {
  return { server: null, fromUser: true };
}
