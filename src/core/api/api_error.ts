import { isAxiosError, isCancel } from 'axios';

/**
 * A failed request to the service. It carries what callers need (the status and the decoded
 * reply body) and nothing of the request itself, so logging or showing it can never leak the
 * bearer header. The message always holds the three-digit status when there was a reply.
 */
export class ApiError extends Error {
  readonly status: number | undefined;
  readonly data: unknown;
  /**
   * 'ECONNABORTED' for a timeout, 'ERR_CANCELED' for a request its caller cancelled,
   * 'ERR_NETWORK' for no connection, else the status.
   */
  readonly code: string | undefined;
  readonly method: string;
  readonly path: string;

  constructor(opts: {
    message: string;
    status?: number;
    data?: unknown;
    code?: string;
    method?: string;
    path?: string;
  }) {
    super(opts.message);
    this.name = 'ApiError';
    this.status = opts.status;
    this.data = opts.data;
    this.code = opts.code;
    this.method = (opts.method ?? 'get').toUpperCase();
    this.path = opts.path ?? '';
  }

  get isTimeout(): boolean {
    return this.code === 'ECONNABORTED' || this.code === 'ETIMEDOUT';
  }

  /** The caller gave the request up (its `signal` aborted): nothing went wrong. */
  get isCancelled(): boolean {
    return this.code === 'ERR_CANCELED';
  }

  get isNetwork(): boolean {
    return this.status === undefined && !this.isTimeout && !this.isCancelled;
  }
}

function pathOf(url: string | undefined): string {
  if (!url) return '';
  // Keep the path only: a query may carry a key of another service.
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/** Turns whatever a request threw into an `ApiError` (other errors pass through). */
export function toApiError(error: unknown): unknown {
  if (error instanceof ApiError) return error;
  if (!isAxiosError(error)) return error;
  const method = error.config?.method;
  const path = pathOf(error.config?.url);
  const status = error.response?.status;
  if (status !== undefined) {
    return new ApiError({
      message: `Request failed with status code ${status}`,
      status,
      data: error.response?.data,
      code: String(status),
      method,
      path,
    });
  }
  if (isCancel(error) || error.code === 'ERR_CANCELED') {
    return new ApiError({ message: 'Request cancelled', code: 'ERR_CANCELED', method, path });
  }
  const timeout = error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT';
  return new ApiError({
    message: timeout ? 'Connection timed out' : 'Network error: the service could not be reached',
    code: timeout ? 'ECONNABORTED' : (error.code ?? 'ERR_NETWORK'),
    method,
    path,
  });
}

/** Whether the request was given up by its caller: not a failure to tell the owner about. */
export function isCancelled(error: unknown): boolean {
  return error instanceof ApiError && error.isCancelled;
}

/** The status of a failed request, when the service replied. */
export function errorStatus(error: unknown): number | undefined {
  return error instanceof ApiError ? error.status : undefined;
}

/** The service's own explanation in a refusal body ("detail", "message" or "error"), if any. */
export function serviceMessage(data: unknown): string | undefined {
  if (typeof data === 'string') {
    const trimmed = data.trim();
    return trimmed !== '' && trimmed.length <= 200 && !trimmed.startsWith('<')
      ? trimmed
      : undefined;
  }
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const map = data as Record<string, unknown>;
  for (const key of ['detail', 'message', 'error']) {
    const value = map[key];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return undefined;
}

const MAX = 160;

/**
 * The short text shown to the owner for any error: the service's message and the status code,
 * or what kind of trouble it was. Never a stack, a request, a header or a token.
 */
export function errorText(error: unknown): string {
  if (error instanceof ApiError) {
    if (error.status !== undefined) {
      const said = serviceMessage(error.data);
      const text = said ? `${said} (${error.status})` : `Request failed (${error.status})`;
      return text.length > MAX ? `${text.slice(0, MAX - 1)}…` : text;
    }
    if (error.isCancelled) return 'Cancelled';
    return error.isTimeout
      ? 'Connection timed out'
      : 'Cannot reach the service. Check your connection.';
  }
  if (error instanceof Error && error.message.trim() !== '') {
    const msg = error.message.trim();
    return msg.length > MAX ? `${msg.slice(0, MAX - 1)}…` : msg;
  }
  if (typeof error === 'string' && error.trim() !== '') return error.trim().slice(0, MAX);
  return 'Something went wrong';
}
