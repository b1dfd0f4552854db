// PLACEHOLDER: the usage-tracking client.
export type JsonObject = { [key: string]: unknown };

export class AppTracking {
  async sendEvent(_slug: string, _meta?: JsonObject | null): Promise<void> {}

  async sendFeedback(_feedback: string): Promise<void> {}
}
