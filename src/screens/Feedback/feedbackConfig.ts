// Where feedback goes: the form key, its field mapping and the webhook path of this build, and
// the platform's outbound requests as the sender's transport.
import {
  GOOGLE_FORM_KEY as FORM_KEY,
  GOOGLE_FORM_MAPPING_APP,
  GOOGLE_FORM_MAPPING_APP_VERSION,
  GOOGLE_FORM_MAPPING_DEVICE_MODEL,
  GOOGLE_FORM_MAPPING_MESSAGE,
  GOOGLE_FORM_MAPPING_OPERATING_SYSTEM,
  GOOGLE_FORM_MAPPING_TIMESTAMP,
  GOOGLE_FORM_MAPPING_TOPIC,
  SLACK_WEBHOOK_URL_PATH as WEBHOOK_PATH,
} from '@halvexio/zentrova-lib-constants';
import { configureFeedback, type GoogleFormMapping } from '@halvexio/zentrova-apps-lib-feedback';
import { hostFetch } from '../../platform/http.ts';

export const GOOGLE_FORM_KEY = FORM_KEY;
export const SLACK_WEBHOOK_URL_PATH = WEBHOOK_PATH;
export const GOOGLE_FORM_MAPPING: GoogleFormMapping = Object.freeze({
  timestamp: GOOGLE_FORM_MAPPING_TIMESTAMP,
  topic: GOOGLE_FORM_MAPPING_TOPIC,
  app: GOOGLE_FORM_MAPPING_APP,
  operatingSystem: GOOGLE_FORM_MAPPING_OPERATING_SYSTEM,
  deviceModel: GOOGLE_FORM_MAPPING_DEVICE_MODEL,
  message: GOOGLE_FORM_MAPPING_MESSAGE,
  appVersion: GOOGLE_FORM_MAPPING_APP_VERSION,
});

let configured = false;

/** Sends feedback through the host; called before the first send. */
export function installHostFeedbackTransport(): void {
  if (configured) return;
  configured = true;
  configureFeedback({
    fetch: async (url, init) => {
      const response = await hostFetch(url, { method: init.method, ...(init.headers ? { headers: init.headers } : {}), ...(init.body !== undefined ? { body: init.body } : {}) });
      return { ok: response.ok, status: response.status };
    },
  });
}
