// What other features and the shell use of the feedback feature; nothing else
// of this folder is imported from outside it.

export type { FeedbackTypeModel } from './data/feedback_models';
export { feedbackSubmissionProvider, feedbackTypesProvider } from './state/feedback_providers';
