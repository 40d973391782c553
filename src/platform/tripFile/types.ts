export type TripFile = { fileName: string; mimeType: string; text: string };

export type TripFileSharing = {
  /** Hands the file to the user: the share sheet on the phone, a download in the browser. */
  share(file: TripFile): Promise<void>;
};
