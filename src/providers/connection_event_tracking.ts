// PLACEHOLDER: turns link states into usage events.
import type { StateChange } from '../controllers/websocket_client';
import type { EventStream } from '../utils/event_stream';

export type EventSink = (name: string, meta?: { [key: string]: unknown } | null) => Promise<void>;

export class ConnectionEventTracking {
  constructor(
    readonly controller: { onStateChange: EventStream<StateChange> },
    readonly sendEvent: EventSink,
  ) {}
}
