import { LoginRetryRestClient } from '../../libs/rest-client';

/**
 * A client whose every path is private; it sends the login service's bearer
 * token as every client does. Browser tests drive private calls through it.
 */
export class LoginProbeRestClient extends LoginRetryRestClient {
  override isPublicApi(): boolean {
    return false;
  }
}
