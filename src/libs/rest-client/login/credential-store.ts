import { Inject, Injectable, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SecureStorage, SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';

/** The platform's secure credential store (Keychain, Keystore) through its plug-in. */
export const SECURE_STORAGE = new InjectionToken<SecureStoragePlugin>('SECURE_STORAGE', {
  providedIn: 'root',
  factory: () => SecureStorage,
});

/** Whether the app runs inside the plug-in bridge, where the secure store exists. */
export const IS_NATIVE_PLATFORM = new InjectionToken<() => boolean>('IS_NATIVE_PLATFORM', {
  providedIn: 'root',
  factory: () => () => Capacitor.isNativePlatform(),
});

/**
 * Keeps secrets in the platform's secure credential store. A plain browser
 * has none (the plug-in's web fall-back would write to localStorage), so there
 * nothing is kept and nothing is read.
 */
@Injectable({ providedIn: 'root' })
export class CredentialStore {
  constructor(
    @Inject(SECURE_STORAGE) private readonly plugin: SecureStoragePlugin,
    @Inject(IS_NATIVE_PLATFORM) private readonly isNative: () => boolean,
  ) {}

  get available(): boolean {
    return this.isNative();
  }

  async get(key: string): Promise<string | undefined> {
    if (!this.available) {
      return undefined;
    }
    const value = await this.plugin.get(key);
    return typeof value === 'string' && value !== '' ? value : undefined;
  }

  async set(key: string, value: string): Promise<void> {
    if (!this.available) {
      return;
    }
    await this.plugin.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (!this.available) {
      return;
    }
    await this.plugin.remove(key);
  }
}
