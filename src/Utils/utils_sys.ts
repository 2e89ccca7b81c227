// STUB (replaced by the UI-kit work): the remote log.
export function printAll(tag: string, value: unknown): void {
  if (import.meta.env.DEV) console.debug(`[${tag}]`, value);
}
