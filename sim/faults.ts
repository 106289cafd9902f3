/** Failures and delays injected by tests through the control endpoints. */
export interface FaultRule {
  method?: string;
  /** Exact path (with prefix), or a prefix ending in "*". */
  path: string;
  status?: number;
  html?: string;
  message?: string;
  delayMs?: number;
  /** How many matching requests the rule applies to; absent means until cleared. */
  times?: number;
}

export class FaultTable {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push({ ...rule });
  }

  clear(): void {
    this.rules = [];
  }

  match(method: string, path: string): FaultRule | undefined {
    const index = this.rules.findIndex(
      (r) =>
        (!r.method || r.method.toUpperCase() === method.toUpperCase()) &&
        (r.path.endsWith('*') ? path.startsWith(r.path.slice(0, -1)) : r.path === path),
    );
    if (index < 0) return undefined;
    const rule = this.rules[index]!;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.splice(index, 1);
    }
    return rule;
  }
}
