// The typed way to call the trail server: an endpoint of the index and exactly the arguments it takes.
import type { ApiClient, ApiResult } from "./apiClient";
import { tokenHeader, type Endpoint, type None } from "./endpoints";

/** The arguments of a call: path values, body and token, each present exactly when the endpoint takes it. */
export type CallArguments<Params, Body, WithToken extends boolean> = ([Params] extends [None]
  ? { params?: never }
  : { params: Params }) &
  ([Body] extends [None] ? { body?: never } : { body: Body }) &
  // The token is named even when there is none: such a call is still sent, without the header.
  (WithToken extends true ? { token: string | null | undefined } : { token?: never });

type ArgumentList<Params, Body, WithToken extends boolean> =
  object extends CallArguments<Params, Body, WithToken>
    ? [args?: CallArguments<Params, Body, WithToken>]
    : [args: CallArguments<Params, Body, WithToken>];

/** Sends `endpoint`'s request through `api`; fails as the client does (no answer, an answer that is not JSON). */
export function callEndpoint<Params, Body, Answer, WithToken extends boolean>(
  api: ApiClient,
  endpoint: Endpoint<Params, Body, Answer, WithToken>,
  ...[args]: NoInfer<ArgumentList<Params, Body, WithToken>>
): Promise<ApiResult<Answer>> {
  const { params, body, token } = (args ?? {}) as { params: Params; body?: Body; token?: string | null };
  const headers = endpoint.withToken ? tokenHeader(token) : undefined;
  return api.sendRequest<Answer>(endpoint.path(params), body, endpoint.method, headers);
}
