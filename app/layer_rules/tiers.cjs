/**
 * The tiers of the features, lowest first. A feature imports (at run time: type-only imports aside)
 * only features of tiers below its own, never one of its own tier, so no feature reaches back into
 * one that uses it and every feature can be read, tested and loaded with only what lies below it.
 * Where a lower feature must call up (an event, a refresh, a page of a higher tier to open), it
 * declares a port that the shell or the higher feature fills, or opens a typed route.
 *
 * Every folder under src/features/ stands in exactly one tier (layer_rules/feature_graph.mjs checks
 * that, and prints the graph).
 */
module.exports = [
  {
    tier: 'foundation',
    comment: "the signed-in user's data, the IM client, media, push, feedback, the folder sheets",
    features: ['favorite_folder', 'feedback', 'im', 'media', 'push', 'user'],
  },
  {
    tier: 'routing',
    comment: 'opening pages, deep links and intents',
    features: ['navigation'],
  },
  {
    tier: 'session',
    comment: 'the session, signing in and out, and the sign-in pages',
    features: ['auth'],
  },
  {
    tier: 'people',
    comment: 'profiles and follows, which every kind of content shows, and reports, which it offers',
    features: ['follow', 'profile', 'report'],
  },
  {
    tier: 'characters',
    comment: 'the OCs, whose records notes, memory cards and business cards refer to',
    features: ['oc'],
  },
  {
    tier: 'entities',
    comment: 'the data and small views of one kind of thing many screens show',
    features: ['friend', 'memory', 'note', 'notify'],
  },
  {
    tier: 'histories',
    comment: "the signed-in user's recent searches, which the search and the contacts' friend search keep",
    features: ['search_history'],
  },
  {
    tier: 'actions',
    comment: 'sheets and pages that flows and screens open: sharing',
    features: ['share'],
  },
  {
    tier: 'browsing',
    comment: 'the in-app web view, which shares its link through the share feature',
    features: ['web'],
  },
  {
    tier: 'conversations',
    comment: 'IM conversations and messages, and the views the chat pages share',
    features: ['conversation'],
  },
  {
    tier: 'flows',
    comment: 'pieces that several screens open',
    features: ['business_card', 'hot_update', 'image_preview', 'invite', 'note_post', 'scan', 'upgrade'],
  },
  {
    tier: 'screens',
    comment: 'the pages a user navigates between; one opens another by a typed route',
    features: [
      'account',
      'chat',
      'contacts',
      'group',
      'home',
      'main',
      'membership',
      'message',
      'notification',
      'personal_home',
      'search',
      'settings',
      'topic',
    ],
  },
];
