// PLACEHOLDER: stand-in for the usage-tracking backend. Owned by the tracking work.
import type { IncomingMessage, ServerResponse } from 'node:http';

export class TrackingBackend {
  /** Handles `/user`, `/event`, `/feedback` and `/control/tracking…`; false for any other path. */
  handle(_req: IncomingMessage, _res: ServerResponse, _body: Buffer): boolean {
    return false;
  }
}
