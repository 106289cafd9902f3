/** Reads one asset file of KEY=VALUE lines bundled with the app. */
export interface EnvFileReader {
  /** The file's text; rejects with `EnvFileError` when the file is missing or empty. */
  read(name: string): Promise<string>;
}

export class EnvFileError extends Error {
  constructor(
    readonly kind: 'file-not-found' | 'empty-file',
    readonly fileName: string,
  ) {
    super(
      kind === 'file-not-found'
        ? `Environment file "${fileName}" was not found`
        : `Environment file "${fileName}" is empty`,
    );
    this.name = 'EnvFileError';
  }
}
