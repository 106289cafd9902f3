/*
 * Serves env files from an in-memory map for tests, rejecting an absent name or blank text with
 * the matching `EnvFileError` kind.
 */
import { EnvFileError, type EnvFileReader } from './types';

export function createFakeEnvFileReader(files: Record<string, string>) {
  const fake = {
    async read(name: string): Promise<string> {
      const text = files[name];
      if (text === undefined) throw new EnvFileError('file-not-found', name);
      if (text.trim() === '') throw new EnvFileError('empty-file', name);
      return text;
    },
  };
  return fake satisfies EnvFileReader;
}
