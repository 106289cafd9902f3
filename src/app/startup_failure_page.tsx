/*
 * Renders the error that stopped the start-up as a plain page: a heading, an explanation in
 * Mongolian and the error's own text after an English sentence. Its styles are inline, so it draws
 * without the app's style sheets or state objects.
 */
import { EnvFileError } from '../platform/env_file/types';

/** Shown when the start-up stops before the UI: a rider sees why instead of a blank page. */
export function StartupFailurePage({ error }: { error: unknown }) {
  // Any EnvFileError kind other than 'file-not-found' is worded as an empty file, so a new kind
  // needs its own branch. A thrown value that is no Error is shown as its string.
  const detail =
    error instanceof EnvFileError
      ? error.kind === 'file-not-found'
        ? `Тохиргооны файл (${error.fileName}) олдсонгүй.`
        : `Тохиргооны файл (${error.fileName}) хоосон байна.`
      : error instanceof Error
        ? error.message
        : String(error);
  return (
    <main
      role="alert"
      data-testid="startup-failure"
      style={{
        fontFamily: 'Inter, system-ui, sans-serif',
        padding: 24,
        minHeight: '100vh',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 12,
        color: '#080912',
        background: '#F5F5FA',
      }}
    >
      <h1 style={{ fontSize: 20, margin: 0 }}>Апп эхэлж чадсангүй</h1>
      <p style={{ margin: 0, fontSize: 15, lineHeight: 1.4 }}>{detail}</p>
      <p style={{ margin: 0, fontSize: 13, color: '#6B6C7B' }}>
        Application could not start: {String(error)}
      </p>
    </main>
  );
}
