import { Inject, Injectable } from '@angular/core';
import { ENV_BASE, EnvBase } from '../env';
import { Logger, LoggerService } from '../logger';
import { StorageService } from '../storage';
import { EnvKeyService } from './env-key.service';
import { MessageGroup } from './push-msg';
import { asReqId, sanitizeMessageGroup } from './push-message-rules';

export const SKEY_PUSH_MSG = 'PushMessage.PUSH_MSG';
export const SKEY_LAST_SEEN_SEED = 'PushMessage.LAST_SEEN_SEED';

/**
 * Keeps each group's messages in storage, with a copy in memory, and the group's first mark
 * (when it was created on this device). A group read back from storage is checked before use.
 */
@Injectable()
export class PushMessagePersistor {
  private readonly logger: Logger = LoggerService.loggerFor('@zantrel.app.push-msg.PushMessagePersistor');
  private readonly groups = new Map<string, MessageGroup>();

  constructor(
    @Inject(ENV_BASE) readonly envBase: EnvBase,
    private readonly storageService: StorageService,
    private readonly envKeyService: EnvKeyService,
  ) {}

  /** The group from memory, else from storage (then kept in memory); none when never stored. A failed read fails. */
  async retrieveMessageGroup(groupId: string): Promise<MessageGroup | undefined> {
    const inMemory = this.groups.get(groupId);
    if (inMemory) {
      return inMemory;
    }
    const stored = await this.storageService.getItem(this.envKeyService.getEnvKey(groupId, SKEY_PUSH_MSG));
    if (stored === undefined || stored === null) {
      return undefined;
    }
    const group = sanitizeMessageGroup(stored, Date.now());
    this.groups.set(groupId, group);
    return group;
  }

  /** Writes the group; only a write that succeeded reaches memory. A failed write is logged and ignored. */
  async persistMessageGroup(groupId: string, group: MessageGroup): Promise<void> {
    try {
      await this.storageService.setItem(this.envKeyService.getEnvKey(groupId, SKEY_PUSH_MSG), group);
      this.groups.set(groupId, group);
    } catch (err) {
      this.logger.error(err, 'persistMessageGroup -> error', '536c49c4-3a6f-4444-ad94-d22d64036124');
    }
  }

  getMessageGroup(groupId: string): MessageGroup | undefined {
    return this.groups.get(groupId);
  }

  /** The group's first mark; none when never stored. A failed read fails. */
  async retrieveLastSeenSeed(groupId: string): Promise<string | undefined> {
    return asReqId(
      await this.storageService.getItem(this.envKeyService.getEnvKey(groupId, SKEY_LAST_SEEN_SEED)),
    );
  }

  async persistLastSeenSeed(groupId: string, seed: string): Promise<void> {
    try {
      await this.storageService.setItem(this.envKeyService.getEnvKey(groupId, SKEY_LAST_SEEN_SEED), seed);
    } catch (err) {
      this.logger.error(err, 'persistLastSeenSeed -> error', '9ad4bb80-9078-4d34-8f09-961955cf186c');
    }
  }
}
