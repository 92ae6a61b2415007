/** A scanned "otpauth://" code gives only its secret; any other text passes unchanged. */
export function reduceScannedOtpText(text: string): string {
  if (!text.startsWith('otpauth://')) return text;
  try {
    const secret = new URL(text).searchParams.get('secret');
    return secret ?? text;
  } catch {
    return text;
  }
}
