// STUB (replaced by the language work): text lookup by its Traditional Chinese wording.
export class L {
  static lng(text: string | null | undefined, args?: unknown[]): string {
    let out = text ?? '';
    args?.forEach((a, i) => {
      out = out.split(`[${i}]`).join(String(a));
    });
    return out;
  }
  static getLangNum(): string {
    return '0';
  }
}
