// What a page does before it opens a socket: trades the printed token for a session secret, and
// offers the secret as a subprotocol.
import type { Host } from '../src/server.ts';

export async function pageSessionProtocols(host: Host): Promise<string[]> {
  const reply = await fetch(`${host.origin}/session`, {
    method: 'POST',
    headers: { Origin: host.origin, Authorization: `Bearer ${host.token}` },
  });
  if (!reply.ok) throw new Error(`The host gave no session: ${reply.status}`);
  const { session } = (await reply.json()) as { session: string };
  return ['zentrova', `zentrova-session.${session}`];
}
