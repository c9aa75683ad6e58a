import { HeaderValues, LoginRetryRestClient } from '../../libs/rest-client';

/**
 * A client whose every path is private and which sends the login service's
 * bearer token; browser tests drive private calls through it.
 */
export class LoginProbeRestClient extends LoginRetryRestClient {
  override isPublicApi(): boolean {
    return false;
  }

  protected override createHttpHeaders(
    headers: HeaderValues,
    method: string,
    prefix: string,
    path: string,
    body?: unknown,
  ): HeaderValues {
    const values = super.createHttpHeaders(headers, method, prefix, path, body);
    return this.addBearerToken(values, this.loginService?.authToken, prefix, path);
  }
}
