/**
 * Base of the route argument records: the identity key of the screen, the arguments in declaration
 * order, and the text form "NameRouteArgs{key: k, a: 1, b: x}".
 */
import { RouteArgsError } from './app_router';

export type JsonMap = Record<string, unknown>;

export type ArgKind = 'boolean' | 'string' | 'number' | 'int' | 'map' | 'list' | 'any' | { enumOf: object };

function describeValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(describeValue).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as JsonMap)
      .map(([k, v]) => `${k}: ${describeValue(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

function fits(kind: ArgKind, value: unknown): boolean {
  if (typeof kind === 'object') return Object.values(kind.enumOf).includes(value);
  switch (kind) {
    case 'boolean':
      return typeof value === 'boolean';
    case 'string':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'map':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    case 'list':
      return Array.isArray(value);
    default:
      return true;
  }
}

/**
 * Checks one argument: a required one must be present, and any given value must have its type.
 * Answers the value, or the default when it is absent.
 */
export function checkArg<T>(
  routeName: string,
  name: string,
  kind: ArgKind,
  value: T | undefined,
  fallback: { required: true } | { default: T },
): T {
  if (value === undefined || (value === null && 'required' in fallback)) {
    if ('required' in fallback) throw new RouteArgsError(routeName, `the argument "${name}" is required`);
    return fallback.default;
  }
  if (value !== null && !fits(kind, value)) {
    throw new RouteArgsError(routeName, `the argument "${name}" has a wrong type (${describeValue(value)})`);
  }
  return value;
}

export abstract class RouteArgs {
  /** The optional identity key of the screen the route builds. */
  readonly key: string | undefined;

  protected constructor(
    private readonly recordName: string,
    key: string | undefined,
  ) {
    this.key = key;
  }

  /** The arguments in declaration order. */
  protected abstract fields(): [string, unknown][];

  /** The arguments by name: the props of the screen the route shows. */
  toProps(): Record<string, unknown> {
    return Object.fromEntries(this.fields());
  }

  toString(): string {
    const rest = this.fields()
      .map(([name, value]) => `, ${name}: ${describeValue(value)}`)
      .join('');
    return `${this.recordName}{key: ${describeValue(this.key)}${rest}}`;
  }
}
