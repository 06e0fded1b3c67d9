/**
 * Diagnostic lines for development builds. Release builds print nothing.
 * Secrets registered here (the session token) are masked should a caller ever pass one by mistake.
 */
const secrets = new Set<string>();

export function registerSecret(value: string | null | undefined): void {
  if (value) secrets.add(value);
}

export function forgetSecrets(): void {
  secrets.clear();
}

export function maskSecrets(line: string): string {
  let masked = line;
  for (const secret of secrets) masked = masked.split(secret).join('***');
  return masked;
}

export function debugLog(line: string): void {
  if (!__DEV__) return;
  console.log(maskSecrets(line));
}
