import { AppException } from './app_exception';
import type { TcpClient } from './tcp';

/** Browsers open no raw sockets; sharing and copying the ZPL still work there. */
export const webTcp: TcpClient = {
  connect: () => Promise.reject(new AppException('Sending to a network printer needs the Android app')),
};
