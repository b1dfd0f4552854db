// PLACEHOLDER: the preview reads ?server=IP:PORT from the page address.
export interface StartupParams {
  /** A server address "IP:PORT" to hand to debugTryConnectTo at start. */
  server: string | null;
}

export function readStartupParams(): StartupParams {
  return { server: null };
}
