import { EnvFileError, type EnvFileReader } from './types';

/** Fetches the file from the app's own assets (the web root, or the phone shell's bundled web folder). */
export const browserEnvFileReader = {
  async read(name: string): Promise<string> {
    const response = await fetch(new URL(name, document.baseURI), { cache: 'no-store' });
    const type = response.headers.get('content-type') ?? '';
    // A single-page server answers unknown paths with index.html: that is a missing file too.
    if (!response.ok || type.includes('text/html')) throw new EnvFileError('file-not-found', name);
    const text = await response.text();
    if (text.trim() === '') throw new EnvFileError('empty-file', name);
    return text;
  },
} satisfies EnvFileReader;
