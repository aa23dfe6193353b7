// Calls of the school server's paths described in src/api: the fields the path's request type names,
// the reply's data typed as the server describes it (every member may still be missing).
import type { Endpoint, Received } from '@/api/endpoint'
import { get, post, postJson, type FormData, type OnFailure, type OnSuccess } from './http'
import { getServerUrl } from './util'

/**
 * Sends `fields` to an endpoint (form-encoded POST, a JSON body with `json`, or GET with the fields as
 * its query) through `utils/http`; `query` is put after the path as it stands (encode its values).
 */
export function callApi<Req extends object, Res>(
  api: Endpoint<Req, Res>,
  fields: Req,
  success: OnSuccess<Received<Res>>,
  fail?: OnFailure,
  { quiet = false, query = '', json = false }: { quiet?: boolean; query?: string; json?: boolean } = {},
): void {
  const data = fields as unknown as FormData
  if (api.method === 'GET') get(getServerUrl() + api.path + query, data, success, fail)
  else if (json) postJson(api.path + query, fields, success, fail, quiet)
  else post(api.path + query, data, success, fail, quiet)
}
