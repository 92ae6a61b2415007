export { sendGoogleFormFeedback, buildGoogleFormQuery } from './googleForm.ts';
export type { GoogleFormFeedback, GoogleFormMapping } from './googleForm.ts';
export { sendSlackFeedback, buildSlackBody } from './slack.ts';
export type { SlackFeedback, SlackField } from './slack.ts';
export { getAppNameByType, getColorByTopic, getTitleByTopic } from './topics.ts';
export { configureFeedback, getFeedbackTransport } from './transport.ts';
export type { FeedbackFetch, FeedbackRequest, FeedbackResponse, FeedbackTransport } from './transport.ts';
