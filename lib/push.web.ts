// A browser has no device push token: the web preview never registers.
export async function ensureChannel(): Promise<void> {}

export async function registerForPush(): Promise<string | null> {
  return null;
}
