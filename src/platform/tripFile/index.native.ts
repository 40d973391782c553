import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { TripFileSharing } from './types';

const UTI: Record<string, string> = {
  'application/gpx+xml': 'com.topografix.gpx',
  'text/csv': 'public.comma-separated-values-text',
};

export const tripFileSharing = {
  async share({ fileName, mimeType, text }) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Compartilhamento indisponível neste aparelho.');
    // The cache folder: the system may clear it, and the file is only needed while the share sheet is up.
    const file = new File(Paths.cache, fileName);
    if (file.exists) file.delete();
    file.create();
    file.write(text);
    await Sharing.shareAsync(file.uri, { mimeType, UTI: UTI[mimeType], dialogTitle: fileName });
  },
} satisfies TripFileSharing;
