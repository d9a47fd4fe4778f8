/** What a topic share's push summary needs of the topic. */
export interface TopicPreview {
  /** "reference_activity_id", else "event_id"; absent when neither is given. */
  readonly referenceActivityId: number | null;
  /** "event_id"; 0 when absent. */
  readonly eventId: number;
}

/** Looks a topic up for its share summary; null when unknown. The topic feature provides it. */
export interface TopicPreviewLookup {
  fetchPreviewTopic(topicId: string): Promise<TopicPreview | null>;
}
