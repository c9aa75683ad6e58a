/** One event of a text/event-stream body. */
export interface StreamEvent {
  /** The event type; "message" unless the event names another. */
  type: string;
  data: string;
  lastEventId: string;
}

/**
 * Incremental parser of the text/event-stream format. Text is fed in chunks
 * exactly as it arrives from the network, so a line, and an event, may be
 * split across any number of chunks; "\r\n", "\n" and "\r" all end a line.
 */
export class EventStreamParser {
  /** The last reconnection time the stream asked for, in ms; undefined until a valid "retry" line. */
  retry: number | undefined;
  lastEventId = '';

  private buffer = '';
  private dataLines: string[] | undefined;
  private eventType = '';
  /** A chunk ended in "\r": a "\n" at the start of the next one belongs to the same line end. */
  private pendingCr = false;
  private firstChunk = true;

  constructor(private readonly onEvent: (event: StreamEvent) => void) {}

  feed(chunk: string): void {
    if (this.firstChunk && chunk.length > 0) {
      this.firstChunk = false;
      if (chunk.charCodeAt(0) === 0xfeff) {
        chunk = chunk.slice(1);
      }
    }
    if (this.pendingCr && chunk.startsWith('\n')) {
      chunk = chunk.slice(1);
    }
    this.pendingCr = false;
    this.buffer += chunk;

    let start = 0;
    for (;;) {
      const end = this.findLineEnd(start);
      if (end < 0) {
        break;
      }
      const line = this.buffer.slice(start, end);
      if (this.buffer[end] === '\r') {
        if (end + 1 === this.buffer.length) {
          this.pendingCr = true;
          start = end + 1;
        } else {
          start = this.buffer[end + 1] === '\n' ? end + 2 : end + 1;
        }
      } else {
        start = end + 1;
      }
      this.processLine(line);
    }
    this.buffer = this.buffer.slice(start);
  }

  /** The stream has ended: an event not closed by a blank line is dropped, as browsers do. */
  end(): void {
    this.buffer = '';
    this.dataLines = undefined;
    this.eventType = '';
  }

  private findLineEnd(from: number): number {
    for (let i = from; i < this.buffer.length; i++) {
      const c = this.buffer[i];
      if (c === '\n' || c === '\r') {
        return i;
      }
    }
    return -1;
  }

  private processLine(line: string): void {
    if (line === '') {
      this.dispatch();
      return;
    }
    if (line.startsWith(':')) {
      return;
    }
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    let value = colon < 0 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) {
      value = value.slice(1);
    }
    switch (field) {
      case 'data':
        (this.dataLines ??= []).push(value);
        break;
      case 'event':
        this.eventType = value;
        break;
      case 'id':
        if (!value.includes('\0')) {
          this.lastEventId = value;
        }
        break;
      case 'retry':
        if (/^\d+$/.test(value)) {
          this.retry = Number(value);
        }
        break;
      default:
        break;
    }
  }

  private dispatch(): void {
    const dataLines = this.dataLines;
    const type = this.eventType || 'message';
    this.dataLines = undefined;
    this.eventType = '';
    if (!dataLines) {
      return;
    }
    this.onEvent({ type, data: dataLines.join('\n'), lastEventId: this.lastEventId });
  }
}
