/** The web build has no Firebase client; push is driven by the web messaging adapter. */
export function startFirebase(): Promise<void> {
  return Promise.resolve();
}
