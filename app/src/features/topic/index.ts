// What other features and the shell use of the topic feature; nothing else
// of this folder is imported from outside it.

export { topicGatewayProvider } from './state/topic_providers';
export { topicRoutes } from './topic_routes';
export { NoteColumns } from './ui/components/note_columns';
