import { serve } from '@hono/node-server';
import type { Hono } from 'hono';
import type { Socket } from 'node:net';
import { MAX_HEADER_BYTES, QUERY_TOO_LONG } from './requestLimits.ts';
import type { Settings } from './settings.ts';

const REFUSAL = Buffer.from(JSON.stringify({ status: 0, data: [], msg: QUERY_TOO_LONG }));
const REFUSAL_HEAD = `HTTP/1.1 200 OK\r\nContent-Type: application/json; charset=UTF-8\r\nContent-Length: ${REFUSAL.length}\r\nConnection: close\r\n\r\n`;

/**
 * A request the HTTP parser cannot take: one whose request line and headers pass the limit is
 * answered with the envelope's refusal, which the app shows, instead of a bare 431; any other
 * malformed request gets a 400.
 */
function answerUnreadable(error: NodeJS.ErrnoException, socket: Socket): void {
  if (!socket.writable || error.code === 'ECONNRESET') {
    socket.destroy();
    return;
  }
  if (error.code === 'HPE_HEADER_OVERFLOW') {
    socket.end(Buffer.concat([Buffer.from(REFUSAL_HEAD), REFUSAL]));
    return;
  }
  socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
}

/** Serves the app on the configured address; `listening` is told the address it got. */
export function listen(app: Hono, settings: Settings, listening: (address: string) => void) {
  const server = serve(
    {
      fetch: app.fetch,
      hostname: settings.host,
      port: settings.port,
      serverOptions: { maxHeaderSize: MAX_HEADER_BYTES },
    },
    (info) => listening(`http://${info.address}:${info.port}`),
  );
  server.on('clientError', answerUnreadable);
  return server;
}
