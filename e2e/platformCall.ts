// One request to the host's platform services from inside the page, as the app makes them: with
// the session secret the page's tab holds.
import type { Page } from 'playwright-core';
import { SESSION_STORAGE_KEY } from './harness.ts';

export interface PlatformReply {
  result?: unknown;
  error?: string;
}

export function platformCall(page: Page, method: string, params: Record<string, unknown>): Promise<PlatformReply> {
  return page.evaluate(
    async ({ key, method, params }) => {
      const socket = new WebSocket(`ws://${location.host}/platform`, ['zentrova', `zentrova-session.${sessionStorage.getItem(key) ?? ''}`]);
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
    { key: SESSION_STORAGE_KEY, method, params },
  );
}
