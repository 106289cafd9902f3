/**
 * The open state of one expansion tile of the cards tab, shared by the tile and by the cards state
 * object, which closes other tiles when one opens. A tile creates its controller once and keeps it
 * for its life; a controller whose tile is gone refuses to change.
 */
export class ExpansionTileController {
  private listeners = new Set<() => void>();
  private attached = true;
  /** The tile's expansion callback: told of every change, by a tap or by the cards state object. */
  onChanged: ((open: boolean) => void) | null = null;

  constructor(private open: boolean) {}

  get isExpanded(): boolean {
    return this.open;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Opens or closes the tile; throws once the tile is gone. */
  set(open: boolean): void {
    if (!this.attached) throw new Error('The expansion tile of this controller is gone');
    if (this.open === open) return;
    this.open = open;
    for (const listener of [...this.listeners]) listener();
    this.onChanged?.(open);
  }

  expand(): void {
    this.set(true);
  }

  collapse(): void {
    this.set(false);
  }

  /** Flips the tile, as a tap on its header does. */
  toggle(): void {
    this.set(!this.open);
  }

  /** The tile is on screen (again, when React mounts it a second time). */
  attach(): void {
    this.attached = true;
  }

  /** The tile left the screen. */
  detach(): void {
    this.attached = false;
    this.onChanged = null;
  }
}
