import { isAxiosError } from 'axios';

import { apiMessage, CONNECTION_ERROR, SOMETHING_WRONG } from '../domain/failure';

/** The text the error toast shows for a failure that is passed on to the caller. */
export function failureText(error: unknown): string {
  const response = isAxiosError(error) ? error.response : undefined;
  if (!response) return CONNECTION_ERROR;
  if (response.status > 399 && response.status < 500) return apiMessage(response.data);
  return SOMETHING_WRONG;
}
