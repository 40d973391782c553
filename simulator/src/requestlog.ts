// Recent requests for the admin log. Secrets never enter it: credentials in headers and
// password or token fields in bodies are replaced before anything is kept.

const REDACTED = '[redacted]';
const SECRET_HEADERS = new Set(['authorization', 'token', 'cookie', 'proxy-authorization']);
const SECRET_FIELD = /password|token|secret/i;
const MAX_BODY_CHARS = 4096;

export interface LoggedRequest {
  id: number;
  at: string;
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
  status: number | null;
  durationMs: number | null;
  /** Id of the fault that hit it. */
  fault?: number;
}

export function redactHeaders(
  headers: Record<string, string | string[] | undefined>,
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, raw] of Object.entries(headers)) {
    if (raw === undefined) continue;
    const value = Array.isArray(raw) ? raw.join(', ') : raw;
    if (!SECRET_HEADERS.has(name.toLowerCase())) out[name] = value;
    else if (name.toLowerCase() === 'authorization' && /^bearer\s/i.test(value))
      out[name] = `Bearer ${REDACTED}`;
    else out[name] = REDACTED;
  }
  return out;
}

function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = SECRET_FIELD.test(k) ? REDACTED : redactValue(v);
    return out;
  }
  return value;
}

export function redactBody(text: string): string {
  if (text === '') return '';
  // Nothing named like a secret: kept as sent, without parsing a fleet-sized list of ids.
  let shown = text;
  if (SECRET_FIELD.test(text)) {
    try {
      shown = JSON.stringify(redactValue(JSON.parse(text)));
    } catch {
      // Not JSON: the secret cannot be located.
      shown = REDACTED;
    }
  }
  return shown.length > MAX_BODY_CHARS ? `${shown.slice(0, MAX_BODY_CHARS)}…` : shown;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private nextId = 1;

  constructor(private readonly size: number) {}

  add(entry: Omit<LoggedRequest, 'id'>): LoggedRequest {
    const full = { id: this.nextId++, ...entry };
    this.entries.push(full);
    if (this.entries.length > this.size) this.entries.splice(0, this.entries.length - this.size);
    return full;
  }

  list(): LoggedRequest[] {
    return this.entries.slice();
  }

  clear(): void {
    this.entries = [];
  }
}
