// One request to the host's platform services from inside the page, as the app makes them.
import type { Page } from 'playwright-core';

export interface PlatformReply {
  result?: unknown;
  error?: string;
}

export function platformCall(
  page: Page,
  token: string,
  method: string,
  params: Record<string, unknown>,
): Promise<PlatformReply> {
  return page.evaluate(
    async ({ token, method, params }) => {
      const socket = new WebSocket(`ws://${location.host}/platform?token=${token}`);
      await new Promise((resolve, reject) => {
        socket.onopen = resolve;
        socket.onerror = reject;
      });
      const reply = await new Promise<{ result?: unknown; error?: string }>((resolve) => {
        socket.onmessage = (event) => resolve(JSON.parse(event.data as string));
        socket.send(JSON.stringify({ id: 1, method, params }));
      });
      socket.close();
      return reply;
    },
    { token, method, params },
  );
}
