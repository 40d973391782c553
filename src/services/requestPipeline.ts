import type { AxiosInstance } from 'axios';

import { createRequestStage, type RequestStageDeps } from './requestStage';
import { createResponseStage, type ResponseStageDeps } from './responseStage';

export type PipelineDeps = Omit<RequestStageDeps, 'client'> & ResponseStageDeps;

const installed = new WeakSet<AxiosInstance>();

/**
 * Installs the request and response stages on the client; the returned function removes them.
 * A client carries at most one pipeline, or every failure would be reported twice.
 */
export function installRequestPipeline(client: AxiosInstance, deps: PipelineDeps): () => void {
  if (installed.has(client)) {
    console.warn('The request pipeline is already installed on this client');
    return () => {};
  }
  installed.add(client);
  const response = createResponseStage(deps);
  const req = client.interceptors.request.use(createRequestStage({ ...deps, client }));
  const res = client.interceptors.response.use(response.onFulfilled, response.onRejected);
  return () => {
    client.interceptors.request.eject(req);
    client.interceptors.response.eject(res);
    installed.delete(client);
  };
}
