/** Methods whose request record travels as the JSON body. */
export enum BodyMethod {
  POST = 'POST',
  PUT = 'PUT',
  PATCH = 'PATCH',
}

/** Methods whose request record travels as query parameters, with no body and no content type. */
export enum QueryMethod {
  GET = 'GET',
}

export type HttpMethod = `${BodyMethod}` | `${QueryMethod}` | (string & {});

export function isBodyMethod(method: string): boolean {
  return (Object.values(BodyMethod) as string[]).includes(method.toUpperCase());
}

export function isQueryMethod(method: string): boolean {
  return (Object.values(QueryMethod) as string[]).includes(method.toUpperCase());
}
