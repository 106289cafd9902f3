/** The environment file's values, loaded once at start-up. */

/** Parses KEY=VALUE lines; "#" starts a comment line; surrounding quotes of a value are dropped. */
export function parseEnvFile(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    out[key] = value;
  }
  return out;
}

export class Env {
  private static values: Record<string, string> | null = null;

  static load(text: string): void {
    Env.values = parseEnvFile(text);
  }

  static get isLoaded(): boolean {
    return Env.values !== null;
  }

  /** The value of a key, "" when the file does not hold it. Throws when the file was never loaded. */
  static get(key: string): string {
    return Env.maybe(key) ?? '';
  }

  /** The value of a key, or undefined when absent. Throws when the file was never loaded. */
  static maybe(key: string): string | undefined {
    if (Env.values === null) throw new Error('The environment file is not loaded');
    return Env.values[key];
  }

  /** Forgets the loaded values (tests only start several times in one process). */
  static unload(): void {
    Env.values = null;
  }
}
