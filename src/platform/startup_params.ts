// Start-up parameters of the host page. Only the web preview has any (see startup_params.web.ts).
export interface StartupParams {
  /** A server address "IP:PORT", in place as the typed address before the link starts. */
  server: string | null;
}

export function readStartupParams(): StartupParams {
  return { server: null };
}
