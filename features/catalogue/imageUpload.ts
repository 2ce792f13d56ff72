// The product image: the upload body built from a picked photo, and where a thumbnail loads.
import { API_URL, rootUrlOf } from '@/lib/config';
import { mediaUrl } from '@/lib/media';

/** What the photo picker hands back for one image. */
type PickedImage = { base64?: string | null; mimeType?: string | null };

/** The data URL sent as `fileBase64`; a picker that names no type means a JPEG. */
export function imageDataUrl({ base64, mimeType }: PickedImage): string {
  const type =
    typeof mimeType === 'string' && mimeType.trim() !== '' ? mimeType.trim() : 'image/jpeg';
  return `data:${type};base64,${base64 ?? ''}`;
}

/**
 * The address a thumbnail loads from: an absolute address as it is; a path below the API
 * address, whose own "/api/v1" is not repeated ("/api/v1/media/a.jpg" → host + that path).
 * Either must pass the media resolver (https, or on the service itself); undefined when it
 * does not, and the thumbnail stays empty.
 */
export function thumbnailUrl(image: string, apiUrl: string = API_URL): string | undefined {
  const base = apiUrl.replace(/\/$/, '');
  const root = rootUrlOf(base);
  if (image.startsWith('http')) return mediaUrl(image, root) ?? undefined;
  const rest = image.replace(/^\/api\/v1(?=\/|$)/, '');
  const address = rest === '' ? base : rest.startsWith('/') ? `${base}${rest}` : `${base}/${rest}`;
  return mediaUrl(address, root) ?? undefined;
}
