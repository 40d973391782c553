import type { AxiosInstance } from 'axios';

/**
 * Replaces the client's default headers as a whole. Only sign-in, restore, token renewal and
 * sign-out call this, so the defaults are always exactly what the last of them set.
 */
export function replaceDefaultHeaders(client: AxiosInstance, headers: Record<string, string>): void {
  client.defaults.headers.common = { ...headers };
}

export const bearer = (token: string) => `Bearer ${token}`;
