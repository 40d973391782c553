/** A vehicle record without a device id cannot be asked about; the call fails on its own, into the log. */
export const missingDeviceId = (): Promise<never> =>
  Promise.reject(new Error('The vehicle has no device id'));
