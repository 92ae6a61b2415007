/**
 * The one-time-password input a scanned code gives: an "otpauth://" address stays whole (its type,
 * digits, period, counter and algorithm matter as much as the secret); any other text passes as it is.
 */
export function reduceScannedOtpText(text: string): string {
  return text.trim();
}
