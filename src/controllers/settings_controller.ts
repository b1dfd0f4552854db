// PLACEHOLDER: the settings endpoint client.
import type { ServerAddress } from './websocket_client';

export enum ViewPortMode {
  mobile = 'mobile',
  desktop = 'desktop',
}

export class Settings {
  constructor(
    readonly incognito: boolean = false,
    readonly viewPortMode: ViewPortMode = ViewPortMode.mobile,
  ) {}
}

export async function getSettings(_address: ServerAddress): Promise<Settings> {
  throw new Error('Settings are not available yet');
}
