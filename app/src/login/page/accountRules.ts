/** The button's action while the form may be sent; none (a disabled button) otherwise. */
export function canSubmit(enabled: boolean, action: () => Promise<void>): (() => void) | undefined {
  return enabled ? () => void action() : undefined;
}

/** Filled and long enough: a phone of 11, a code of 6, a password of 6 characters. */
export const longEnough = (text: string, min: number) => text !== '' && text.length >= min;
