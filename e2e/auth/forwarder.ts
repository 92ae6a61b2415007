// WebAuthn needs a domain name and the host answers only on 127.0.0.1: pages that use the
// platform authenticator are opened as localhost through this small forwarder.
import { createServer, request, type IncomingMessage, type Server } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';

export function forwarder(targetPort: () => number): Promise<{ port: number; server: Server }> {
  const rewrite = (req: IncomingMessage) => {
    const target = targetPort();
    const headers: Record<string, string | string[]> = {};
    for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) headers[k] = v;
    headers.host = `127.0.0.1:${target}`;
    if (headers.origin) headers.origin = `http://127.0.0.1:${target}`;
    return headers;
  };
  const server = createServer((req, res) => {
    const upstream = request(
      { host: '127.0.0.1', port: targetPort(), path: req.url, method: req.method, headers: rewrite(req) },
      (up) => {
        res.writeHead(up.statusCode ?? 502, up.headers);
        up.pipe(res);
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  server.on('upgrade', (req: IncomingMessage, socket: Socket, head: Buffer) => {
    const upstream = connect(targetPort(), '127.0.0.1', () => {
      const lines = [`${req.method} ${req.url} HTTP/1.1`];
      for (const [k, v] of Object.entries(rewrite(req))) lines.push(`${k}: ${Array.isArray(v) ? v.join(', ') : v}`);
      upstream.write(lines.join('\r\n') + '\r\n\r\n');
      if (head.length) upstream.write(head);
      upstream.pipe(socket).pipe(upstream);
    });
    upstream.on('error', () => socket.destroy());
    socket.on('error', () => upstream.destroy());
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve({ port: (server.address() as AddressInfo).port, server })),
  );
}
