const SURROGATE_PAIR = /[\uD800-\uDBFF][\uDC00-\uDFFF]/g;

/**
 * A topic's length as the service's limit counts it: characters (code points), so an emoji or a rare CJK
 * character counts once, not as its two UTF-16 halves.
 */
export function topicLength(topic: string): number {
  return topic.length - (topic.match(SURROGATE_PAIR)?.length ?? 0);
}
