/** One push message. Its texts are plain text: nothing is built, opened or navigated from them. */
export interface PushMsg {
  /** A millisecond timestamp as decimal text; messages are ordered and compared by its value. */
  requestId: string;
  topic: string;
  sender?: string;
  title?: string;
  body?: string;
  image?: string;
}

/** One group's messages as stored: the fetch mark and one list per topic. */
export interface MessageGroup {
  /** Decimal text of a millisecond timestamp: the next fetch asks for what came after it. */
  lastGetTimestamp: string;
  [topic: string]: PushMsg[] | string;
}
