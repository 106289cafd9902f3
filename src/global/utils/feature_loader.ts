/**
 * The features beyond the first screens load in a part of their own, so that a first start shows
 * its first screen without them. The app root says how they load; the splash and any page of them
 * wait for it. Without a loader (unit tests, which join every feature in their setup) nothing waits.
 */
import { type CodeLoader, codeLoader } from './code_loader';

let features: CodeLoader<void> | null = null;

/** The app root's way of loading and joining the features; once, at its start step. */
export function setFeatureLoader(load: (() => Promise<void>) | null): void {
  features = load ? codeLoader(load) : null;
}

/** Whether the features may still be loading (a page of them waits rather than failing). */
export function hasFeatureLoader(): boolean {
  return features !== null;
}

/** Loads and joins the features once; a failed load (no network) is tried again on the next call. */
export function loadFeatures(): Promise<void> {
  return features ? features.load() : Promise.resolve();
}
