// The host's tokens and web-view cookie must never reach a log line or an error report in the clear.
// Every app information read registers its secrets here; every line written out is masked.

const MASK = '****';
// Shorter values are not credentials; masking them would garble ordinary text.
const MIN_SECRET_LENGTH = 4;

const secrets = new Set<string>();

function remember(value: string): void {
  if (value.length >= MIN_SECRET_LENGTH) secrets.add(value);
}

/** Remembers the given secret texts (absent ones are skipped); a cookie header also by each value. */
export function rememberSecrets(values: { tokens: (string | undefined)[]; cookie?: string }): void {
  for (const token of values.tokens) if (token !== undefined) remember(token);
  if (values.cookie !== undefined) {
    remember(values.cookie);
    for (const pair of values.cookie.split(';')) {
      const eq = pair.indexOf('=');
      if (eq >= 0) remember(pair.slice(eq + 1).trim());
    }
  }
}

/** The text with every remembered secret replaced by a mask; longest first so a part never survives. */
export function maskSecrets(text: string): string {
  if (secrets.size === 0) return text;
  let out = text;
  for (const secret of [...secrets].sort((a, b) => b.length - a.length)) {
    if (out.includes(secret)) out = out.split(secret).join(MASK);
  }
  return out;
}

/** A token shown in a readable but harmless form. */
export function maskedToken(value: string | undefined): string | undefined {
  return value === undefined ? undefined : MASK;
}
