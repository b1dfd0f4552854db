// PLACEHOLDER: the pointer channel. Moves are dropped until it exists.
export class UdpProtocolClient {
  constructor(
    readonly address: string,
    readonly port: number,
  ) {}

  sendMove(_dx: number, _dy: number): void {}

  close(): void {}
}
