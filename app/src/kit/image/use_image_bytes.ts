import { useEffect, useState } from 'react';
import { useRead } from '@/core/state';
import { mediaHttpClientProvider } from '@/services/image/image_providers';

/** A picture fetched by the bare media client: the bytes so far, a failure, or its object URL. */
export type ImageBytesLoad =
  | { readonly status: 'loading'; readonly loaded: number; readonly total: number | null }
  | { readonly status: 'error' }
  | { readonly status: 'data'; readonly url: string };

/**
 * Loads `source` for a view that shows how much of it has come; a change of `attempt` loads it
 * again. The object URL lives until the source changes or the view goes; `fail` marks a picture
 * that came but cannot be drawn.
 */
export function useImageBytes(source: string, attempt = 0): readonly [ImageBytesLoad, fail: () => void] {
  const client = useRead()(mediaHttpClientProvider);
  const [load, setLoad] = useState<ImageBytesLoad>({ status: 'loading', loaded: 0, total: null });
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new attempt loads again
  useEffect(() => {
    let live = true;
    let made: string | null = null;
    setLoad({ status: 'loading', loaded: 0, total: null });
    client
      .getImage(source, {
        onProgress: (loaded, total) => live && setLoad({ status: 'loading', loaded, total }),
      })
      .then(
        ({ bytes }) => {
          if (!live) return;
          if (!bytes || bytes.length === 0) {
            setLoad({ status: 'error' });
            return;
          }
          made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
          setLoad({ status: 'data', url: made });
        },
        () => live && setLoad({ status: 'error' }),
      );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [client, source, attempt]);
  return [load, () => setLoad({ status: 'error' })] as const;
}
