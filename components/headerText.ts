// The header's greeting and first name, apart from drawing.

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
