import { useEffect, useState } from 'react';

import { readFileBlobAsync } from './opfs';

// The browser's file layer, over the origin-private file system: file operations (opfs.ts) and
// transfers (opfsTransfers.ts).
export * from './opfs';
export * from './opfsTransfers';

/**
 * What an <img> or <video> can load for a uri: a file of the layer becomes an object URL, released
 * when the uri changes or the view goes; any other uri (a remote picture) is handed back as it is.
 * Null while the file is read, and when it cannot be.
 */
export function useLocalFileUri(uri: string | null | undefined): string | null {
  const local = typeof uri === 'string' && uri.startsWith('file://');
  const [url, setUrl] = useState<{ for: string; url: string | null } | null>(null);
  useEffect(() => {
    if (!local) return;
    let objectUrl: string | null = null;
    let gone = false;
    readFileBlobAsync(uri).then(
      (blob) => {
        if (gone) return;
        objectUrl = URL.createObjectURL(blob);
        setUrl({ for: uri, url: objectUrl });
      },
      () => {
        if (!gone) setUrl({ for: uri, url: null });
      },
    );
    return () => {
      gone = true;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [local, uri]);
  if (!local) return typeof uri === 'string' ? uri : null;
  return url?.for === uri ? url.url : null;
}
