import { FormValidator } from '../app/form';
import { Logger } from '../logger';
import { CallInfo } from '../rest-client';
import { Util } from '../util';

/**
 * Settles a reply of the app's back ends: a reply carrying `responseError`
 * marks the request's named fields with "<prefix><path>.<code>" (the prefix
 * of the call, else the client's default) and fails with the whole reply;
 * any other reply is the result. The code is logged with the client's own
 * logger and call-site id.
 */
export function settleResponseError(
  request: unknown,
  callInfo: CallInfo | undefined,
  path: string,
  body: unknown,
  defaultErrorKeyPrefix: string,
  logger: Logger,
  logId: string,
): Promise<unknown> {
  const code = Util.isRecord(body) ? body['responseError'] : undefined;
  if (code === undefined || code === null || code === '') {
    return Promise.resolve(body);
  }
  const fields = callInfo?.sourceErrorFields;
  if (fields && (!Array.isArray(fields) || fields.length) && Util.isRecord(request)) {
    let prefix = callInfo?.errorKeyPrefix || defaultErrorKeyPrefix;
    if (!prefix.endsWith('.')) {
      prefix += '.';
    }
    FormValidator.setFieldError(request, fields, `${prefix}${path}.${String(code)}`);
  }
  logger.debug(code, 'processHttpResponseBody -> responseError', logId);
  return Promise.reject(body);
}
