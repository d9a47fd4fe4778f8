// What other features and the shell use of the topic feature; nothing else
// of this folder is imported from outside it.

export { topicRoutes } from './topic_routes';
