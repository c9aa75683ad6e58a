import { Inject, Injectable } from '@angular/core';
import { ENV_BASE, EnvBase } from '../env';

/** Builds the storage keys of the push messages under the build's environment label. */
@Injectable()
export class EnvKeyService {
  constructor(@Inject(ENV_BASE) private readonly envBase: EnvBase) {}

  /** The environment label followed by "." and each non-empty part. */
  getEnvKey(...parts: (string | undefined | null)[]): string {
    return [this.envBase.env, ...parts.filter((part): part is string => !!part)].join('.');
  }
}
