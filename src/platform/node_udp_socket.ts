// UDP in Node (tests, tools and benchmarks) over node:dgram. Android's adapter is
// udp_socket.native.ts, the web preview's udp_bridge.web.ts.
import dgram from 'node:dgram';

import type { RemoteInfo, UdpSocket, UdpSocketOptions } from './types';

/**
 * Wraps one IPv4 dgram socket, created at construction and bound later by `bind`.
 */
export class NodeUdpSocket implements UdpSocket {
  private readonly _socket: dgram.Socket;

  constructor(options: UdpSocketOptions = {}) {
    this._socket = dgram.createSocket({
      type: 'udp4',
      reuseAddr: options.reuseAddress ?? false,
      // Port reuse is never asked for; Node 20 has no such option.
    });
  }

  bind(port: number, address?: string): Promise<void> {
    // dgram reports a failed bind as an 'error' event, not through the callback, so a one-time
    // listener turns it into a rejection. It comes off once the bind succeeds; left on, it would
    // swallow the first later error unseen.
    return new Promise((resolve, reject) => {
      const onError = (e: Error) => reject(e);
      this._socket.once('error', onError);
      this._socket.bind(port, address, () => {
        this._socket.off('error', onError);
        resolve();
      });
    });
  }

  address(): RemoteInfo {
    const a = this._socket.address();
    return { address: a.address, port: a.port };
  }

  send(data: Uint8Array, port: number, address: string): Promise<void> {
    return new Promise((resolve, reject) => {
      this._socket.send(data, 0, data.length, port, address, (e) => (e ? reject(e) : resolve()));
    });
  }

  /**
   * Node throws EBADF from this call on a socket that is not bound yet, so `bind` has to come
   * first.
   */
  setTTL(ttl: number): void {
    this._socket.setTTL(ttl);
  }

  setMulticastTTL(ttl: number): void {
    this._socket.setMulticastTTL(ttl);
  }

  setMulticastInterface(interfaceAddress: string): void {
    this._socket.setMulticastInterface(interfaceAddress);
  }

  setMulticastLoopback(on: boolean): void {
    this._socket.setMulticastLoopback(on);
  }

  addMembership(group: string, interfaceAddress?: string): void {
    this._socket.addMembership(group, interfaceAddress);
  }

  /**
   * Each call adds a listener and replaces none, so a second registration would deliver every
   * datagram twice.
   */
  onMessage(listener: (data: Uint8Array, from: RemoteInfo) => void): void {
    this._socket.on('message', (msg, rinfo) =>
      listener(msg, { address: rinfo.address, port: rinfo.port }),
    );
  }

  /**
   * An 'error' event with no listener is thrown by Node as an uncaught exception, so register one
   * before the socket is used.
   */
  onError(listener: (error: Error) => void): void {
    this._socket.on('error', listener);
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      try {
        // dgram throws when the socket is closed already; the catch makes a repeated close resolve
        // too.
        this._socket.close(() => resolve());
      } catch {
        resolve(); // already closed
      }
    });
  }
}
