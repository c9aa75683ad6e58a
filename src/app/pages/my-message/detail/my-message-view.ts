import { formatDate } from '@angular/common';
import { PushMsg } from '../../../../libs/push-msg';

/** What one message bubble shows: plain texts, a picture only from an https address. */
export interface MessageView {
  requestId: string;
  /** The sender, or undefined when the message names none. */
  sender: string | undefined;
  title: string;
  body: string;
  image: string | undefined;
  time: string;
}

/** The time line ends in a blank after the seconds. */
export const MESSAGE_TIME_FORMAT = 'yyyy-MM-dd HH:mm:ss ';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A picture address only when it is an https address with a host; a message never points elsewhere. */
export function httpsImageOf(value: unknown): string | undefined {
  if (typeof value !== 'string' || !value) {
    return undefined;
  }
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.host ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export function messageViewOf(msg: PushMsg, locale: string): MessageView {
  const millis = Number(msg.requestId);
  let time = '';
  if (Number.isFinite(millis)) {
    try {
      time = formatDate(millis, MESSAGE_TIME_FORMAT, locale);
    } catch {
      time = '';
    }
  }
  return {
    requestId: msg.requestId,
    sender: text(msg.sender) || undefined,
    title: text(msg.title),
    body: text(msg.body),
    image: httpsImageOf(msg.image),
    time,
  };
}
