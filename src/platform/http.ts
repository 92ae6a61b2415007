// Outbound requests, sent by the host: a time-out, a size cap and no private targets.
import { platformCall } from './connection.ts';

export interface HostFetchInit {
  method?: 'GET' | 'POST' | 'HEAD';
  headers?: Record<string, string>;
  body?: string;
  timeoutMs?: number;
  maxBytes?: number;
  responseType?: 'text' | 'base64';
}

export interface HostResponse {
  status: number;
  ok: boolean;
  headers: Record<string, string>;
  body: string;
}

export function hostFetch(url: string, init: HostFetchInit = {}): Promise<HostResponse> {
  return platformCall<HostResponse>('net.fetch', { url, ...init });
}
