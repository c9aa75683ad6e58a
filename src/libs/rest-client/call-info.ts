/** The optional second argument of every back-end call. */
export interface CallInfo {
  /** Fields of the request record to mark with the error key when the reply carries `responseError`. */
  sourceErrorFields?: string | string[];
  /** First part of the error key; a point is added when it does not end in one. */
  errorKeyPrefix?: string;
  /** Body field name to dotted path in the request record: asks for a body built from the record. */
  fieldsMap?: Record<string, string>;
}
