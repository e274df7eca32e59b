/** A raw TCP client socket: the label printer's connection. Every failure reaches the caller as it is. */
export interface TcpConnection {
  write(bytes: Uint8Array): Promise<void>;
  flush(): Promise<void>;
  close(): Promise<void>;
}

export interface TcpClient {
  /** Connects to host and port, failing when no connection stands after `timeoutMs`. */
  connect(host: string, port: number, timeoutMs: number): Promise<TcpConnection>;
}

let current: TcpClient | undefined;

export function setTcp(impl: TcpClient): void {
  current = impl;
}

export function tcp(): TcpClient {
  if (!current) throw new Error('Network sockets are not set up');
  return current;
}
