// Feedback as one chat message: a POST to an incoming webhook.
import { getAppNameByType, getColorByTopic, getTitleByTopic } from './topics.ts';
import { getFeedbackTransport, trimBase } from './transport.ts';

export interface SlackField {
  title: string;
  value: string;
  short: boolean;
}

export interface SlackFeedback {
  /**
   * Joined straight after "/services", so it needs its own leading slash: '/T/B/X' ends in
   * '/services/T/B/X'.
   */
  webhookUrPath?: string;
  topic?: string;
  app?: string;
  operatingSystem?: string;
  deviceModel?: string;
  message?: string;
  appVersion?: string;
  customFields?: SlackField[];
  /**
   * Merged last into the attachment, so a key given here wins over the built one; giving `fields`
   * replaces the whole list, customFields included.
   */
  additionalAttachment?: Record<string, unknown>;
}

/**
 * Builds the message as a plain object that the sender serialises. Missing details become empty
 * strings and keep their field, unlike in the form query. `now` is in milliseconds while ts is in
 * whole seconds, so 5999 becomes 5.
 */
export function buildSlackBody(options: SlackFeedback, now = Date.now()) {
  const { topic = '', app = '', operatingSystem = '', deviceModel = '', message = '', appVersion = '', customFields = [], additionalAttachment = {} } = options;
  return {
    text: `*${getTitleByTopic(topic)}*`,
    attachments: [
      {
        color: getColorByTopic(topic),
        fields: [
          { title: 'Description', value: message, short: false },
          { title: 'Operating System', value: operatingSystem, short: true },
          { title: 'Device Model', value: deviceModel, short: true },
          { title: 'App Version', value: appVersion, short: true },
          ...customFields,
        ],
        footer: getAppNameByType(app),
        ts: Math.floor(now / 1000),
        ...additionalAttachment,
      },
    ],
  };
}

/**
 * Follows the same contract as the form sender: missing input, a failure status or a thrown error
 * is logged and gives false. The body is built inside the try, so additional data that JSON cannot
 * serialise also ends in false.
 */
export async function sendSlackFeedback(options: SlackFeedback): Promise<boolean> {
  if (!options.webhookUrPath) {
    console.error('Slack webhook URL path is required.');
    return false;
  }
  if (!options.message) {
    console.error('Message is required.');
    return false;
  }
  try {
    const { fetch, webhookBaseUrl } = getFeedbackTransport();
    const response = await fetch(`${trimBase(webhookBaseUrl)}/services${options.webhookUrPath}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(buildSlackBody(options)),
    });
    if (response.ok) return true;
    console.error('Error sending Slack feedback:', new Error(`HTTP ${response.status}`));
    return false;
  } catch (error) {
    console.error('Error sending Slack feedback:', error);
    return false;
  }
}
