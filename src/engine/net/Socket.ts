import { EventDispatcher } from '../EventDispatcher';

/** The minimal WebSocket surface the wrapper needs; the browser's WebSocket and `ws` both fit. */
export interface WebSocketLike {
  readyState: number;
  onopen: ((ev: any) => void) | null;
  onmessage: ((ev: { data: any }) => void) | null;
  onclose: ((ev: any) => void) | null;
  onerror: ((ev: any) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type WebSocketFactory = (url: string) => WebSocketLike;

const OPEN = 1;

/**
 * A text WebSocket with events "open", "message" (the frame text), "close" and "error".
 */
export class Socket extends EventDispatcher {
  /** Where sockets come from; tests under Node put the `ws` package here. */
  static factory: WebSocketFactory = (url) => new (globalThis as any).WebSocket(url) as WebSocketLike;

  private ws: WebSocketLike | null = null;

  get connected(): boolean {
    return !!this.ws && this.ws.readyState === OPEN;
  }

  connectByUrl(url: string): void {
    this.cleanSocket();
    let ws: WebSocketLike;
    try {
      ws = Socket.factory(url);
    } catch (err) {
      this.event('error', [err]);
      return;
    }
    this.ws = ws;
    ws.onopen = (e) => {
      if (this.ws === ws) this.event('open', [e]);
    };
    ws.onmessage = (e) => {
      if (this.ws === ws) this.event('message', [typeof e.data === 'string' ? e.data : String(e.data)]);
    };
    ws.onclose = (e) => {
      if (this.ws === ws) {
        this.ws = null;
        this.event('close', [e]);
      }
    };
    ws.onerror = (e) => {
      if (this.ws === ws) this.event('error', [e]);
    };
  }

  /** Sends a text frame; returns false when not connected. */
  send(data: string): boolean {
    if (!this.connected) return false;
    this.ws!.send(data);
    return true;
  }

  /** Closes without raising "close" for this socket. */
  close(): void {
    this.cleanSocket();
  }

  private cleanSocket(): void {
    const ws = this.ws;
    this.ws = null;
    if (ws) {
      ws.onopen = ws.onmessage = ws.onclose = ws.onerror = null;
      try {
        ws.close();
      } catch {
        /* already closed */
      }
    }
  }
}
