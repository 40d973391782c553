export const CONNECTION_ERROR = 'Erro de conexão.';
export const SOMETHING_WRONG = 'Ops... Algo deu errado.';

/** The API's `message` field, or the empty text when the body has none. */
export function apiMessage(body: unknown): string {
  if (body && typeof body === 'object' && 'message' in body) {
    const { message } = body as { message: unknown };
    return message == null ? '' : String(message);
  }
  return '';
}

export function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || (typeof body === 'string' && body.trim() === '');
}

/** A failure's message for the log; never the error object, which carries the request's headers. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
