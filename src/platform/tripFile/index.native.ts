import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { textSlices } from './textSlices';
import type { TripFileSharing } from './types';

const UTI: Record<string, string> = {
  'application/gpx+xml': 'com.topografix.gpx',
  'text/csv': 'public.comma-separated-values-text',
};

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export const tripFileSharing = {
  async share({ fileName, mimeType, text }) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Compartilhamento indisponível neste aparelho.');
    // The cache folder: the system may clear it, and the file is only needed while the share sheet is up.
    const file = new File(Paths.cache, fileName);
    if (file.exists) file.delete();
    file.create();
    // A file write is synchronous on the JS thread: a day's trip (a few MB) goes out in slices, one a
    // turn, so the screen keeps drawing meanwhile.
    try {
      for (const slice of textSlices(text)) {
        file.write(slice, { append: true });
        await nextTurn();
      }
    } catch (e) {
      if (file.exists) file.delete();
      throw e;
    }
    await Sharing.shareAsync(file.uri, { mimeType, UTI: UTI[mimeType], dialogTitle: fileName });
  },
} satisfies TripFileSharing;
