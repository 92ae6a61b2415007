// How feedback leaves the device: a request function and the two services' base addresses.

export interface FeedbackRequest {
  method: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
}

export interface FeedbackResponse {
  ok: boolean;
  status: number;
}

export type FeedbackFetch = (url: string, init: FeedbackRequest) => Promise<FeedbackResponse>;

export interface FeedbackTransport {
  fetch: FeedbackFetch;
  formBaseUrl: string;
  webhookBaseUrl: string;
}

const defaultFetch: FeedbackFetch = async (url, init) => {
  const response = await globalThis.fetch(url, init);
  return { ok: response.ok, status: response.status };
};

let transport: FeedbackTransport = {
  fetch: defaultFetch,
  formBaseUrl: 'https://docs.google.com',
  webhookBaseUrl: 'https://hooks.slack.com',
};

/** Replaces parts of the transport; the app hands in its platform's outbound requests here. */
export function configureFeedback(next: Partial<FeedbackTransport>): void {
  transport = { ...transport, ...next };
}

export function getFeedbackTransport(): FeedbackTransport {
  return transport;
}

export const trimBase = (base: string) => base.replace(/\/+$/, '');
