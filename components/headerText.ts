// The header's greeting, first name and avatar address, apart from drawing.

/** Greeting by the hour of the device's clock (0–23). */
export function greetingFor(hour: number): string {
  if (hour < 6) return 'İyi geceler';
  if (hour < 12) return 'Günaydın';
  if (hour < 18) return 'İyi günler';
  return 'İyi akşamlar';
}

/** The first word of the user's name; "satıcı" when the record has no usable name. */
export function firstName(name: unknown): string {
  if (typeof name !== 'string') return 'satıcı';
  const first = name.trim().split(/\s+/)[0];
  return first ? first : 'satıcı';
}

/**
 * The avatar's address, or null for no avatar. Absolute addresses are used as they are;
 * anything else is a media path under the service's root (not under the API address).
 */
export function avatarUri(logoUrl: unknown, rootUrl: string): string | null {
  if (typeof logoUrl !== 'string') return null;
  const value = logoUrl.trim();
  if (value === '') return null;
  if (value.startsWith('http')) return value;
  return `${rootUrl}${value.startsWith('/') ? '' : '/'}${value}`;
}
