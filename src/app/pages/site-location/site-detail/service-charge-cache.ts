import { ServiceChargeInfo } from '../../../services/sites/service-charge-enquiry-request';

function keyOf(buildXy: string, tariffType: string): string {
  return JSON.stringify([buildXy, tariffType]);
}

/**
 * The fee enquiry replies of the detail screen, by building and speed type. A building and type
 * is asked once while its answer is awaited and never again once it has one; a failure keeps
 * nothing, so the next selection asks again.
 */
export class ServiceChargeCache {
  private readonly replies = new Map<string, ServiceChargeInfo>();
  private readonly pending = new Map<string, Promise<ServiceChargeInfo>>();

  get(buildXy: string, tariffType: string): ServiceChargeInfo | undefined {
    return this.replies.get(keyOf(buildXy, tariffType));
  }

  /** The stored reply, the awaited one, or the reply of a new enquiry made by `send`. */
  enquire(
    buildXy: string,
    tariffType: string,
    send: () => Promise<ServiceChargeInfo>,
  ): Promise<ServiceChargeInfo> {
    const key = keyOf(buildXy, tariffType);
    const stored = this.replies.get(key);
    if (stored !== undefined) {
      return Promise.resolve(stored);
    }
    let reply = this.pending.get(key);
    if (!reply) {
      reply = send().then(
        (info) => {
          this.pending.delete(key);
          this.replies.set(key, info);
          return info;
        },
        (err: unknown) => {
          this.pending.delete(key);
          throw err;
        },
      );
      this.pending.set(key, reply);
    }
    return reply;
  }
}
