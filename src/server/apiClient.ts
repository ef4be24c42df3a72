// The one way the app talks to the trail content server: every answer becomes an ApiResult.
import { config } from "../config";
import { SERVER_MESSAGE_TOAST_MS, showToast } from "../ui/toasts";

export type ApiResult<T = unknown> =
  | { status: "success"; data: T }
  | { status: "error"; message?: string };

export type QueryMap = Record<string, string | number | boolean>;
export type HeaderMap = Record<string, string>;
export type HttpMethod = "GET" | "POST";

const FIXED_HEADERS: HeaderMap = { "Content-Type": "application/json" };

/** The fixed headers with the caller's laid over them; names match whatever their case, and the caller's win. */
function requestHeaders(extra: HeaderMap | undefined): Headers {
  const headers = new Headers(FIXED_HEADERS);
  for (const [name, value] of Object.entries(extra ?? {})) headers.set(name, value);
  return headers;
}

/** key=value pairs joined by "&"; nothing is escaped (no caller passes a query today). */
export function toQueryString(query: QueryMap): string {
  return Object.entries(query)
    .map(([key, value]) => `${key}=${value}`)
    .join("&");
}

function messageOf(body: unknown): string | undefined {
  if (body !== null && typeof body === "object" && "message" in body) {
    const { message } = body as { message: unknown };
    return typeof message === "string" ? message : undefined;
  }
  return undefined;
}

function parseBody(text: string, method: HttpMethod, path: string, status: number): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new Error(`${method} ${path} answered ${status} with a body that is not JSON`, { cause: error });
  }
}

function resultOf<T>(status: number, parsed: unknown): ApiResult<T> {
  if (status === 200 || status === 201) return { status: "success", data: parsed as T };
  const message = messageOf(parsed);
  return message === undefined ? { status: "error" } : { status: "error", message };
}

export interface ApiClient {
  sendRequest<T = unknown>(path: string, body?: unknown, method?: HttpMethod, headers?: HeaderMap): Promise<ApiResult<T>>;
  get<T = unknown>(path: string, query?: QueryMap): Promise<ApiResult<T>>;
  post<T = unknown>(path: string, body?: unknown, headers?: HeaderMap): Promise<ApiResult<T>>;
  outputErrorToast(text: string): void;
}

export interface ApiClientOptions {
  fetch?: typeof fetch;
  /** How long a request may wait for its whole answer; the build setting unless a caller needs another. */
  timeoutMs?: number;
  /** Shows a server message; the framework's toast unless a caller needs another. */
  showMessage?: (text: string) => void;
}

/**
 * Builds a client for `baseUrl`. A transport failure, an answer that does not arrive in time or a
 * body that is not JSON rejects the returned promise; it never becomes an ApiResult.
 */
export function createApiClient(baseUrl: string, options: ApiClientOptions = {}): ApiClient {
  const fetchImpl = options.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  const showMessage = options.showMessage ?? ((text: string) => showToast(text, SERVER_MESSAGE_TOAST_MS));
  const timeoutMs = options.timeoutMs ?? config.apiTimeoutMs;

  async function sendRequest<T>(
    path: string,
    body?: unknown,
    method: HttpMethod = "GET",
    headers?: HeaderMap,
  ): Promise<ApiResult<T>> {
    const init: RequestInit = {
      method,
      headers: requestHeaders(headers),
      cache: "no-store",
      redirect: "follow",
      referrerPolicy: "no-referrer",
      credentials: "omit",
    };
    if (body !== undefined && body !== null && method !== "GET") init.body = JSON.stringify(body);
    const { status, text } = await answerInTime(baseUrl + path, init, `${method} ${path}`);
    const parsed = parseBody(text, method, path, status);
    return resultOf<T>(status, parsed);
  }

  // A server that never answers, or stops half-way through its body, must not leave a caller waiting
  // for ever: past the time limit the request is aborted and fails like a lost connection.
  async function answerInTime(url: string, init: RequestInit, request: string): Promise<{ status: number; text: string }> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await fetchImpl(url, { ...init, signal: controller.signal });
      return { status: response.status, text: await response.text() };
    } catch (error) {
      if (controller.signal.aborted) throw new Error(`${request} had no answer within ${timeoutMs} ms`, { cause: error });
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    sendRequest,
    get: (path, query) => sendRequest(query ? `${path}?${toQueryString(query)}` : path),
    post: (path, body, headers) => sendRequest(path, body, "POST", headers),
    outputErrorToast: showMessage,
  };
}

export const apiClient: ApiClient = createApiClient(config.apiBaseUrl);
