import type { ReactNode } from 'react';

export interface OverlayEntry {
  id: number;
  render: () => ReactNode;
  /** Bottom sheets sit at the bottom edge, dialogs in the middle. */
  placement: 'center' | 'bottom';
}

type Listener = () => void;

/**
 * The layers drawn above every screen (dialogs, bottom sheets), topmost last. Kept outside React so that
 * any code — a screen, a callback, a service — can open or close one.
 */
class OverlayStore {
  private entries: OverlayEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  snapshot = (): OverlayEntry[] => this.entries;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  open(render: () => ReactNode, placement: OverlayEntry['placement'] = 'center'): number {
    const id = this.nextId++;
    this.entries = [...this.entries, { id, render, placement }];
    this.emit();
    return id;
  }

  /** Closes the given layer, or the topmost one. Returns whether anything closed. */
  close(id?: number): boolean {
    if (this.entries.length === 0) return false;
    const target = id ?? this.entries[this.entries.length - 1].id;
    const next = this.entries.filter((entry) => entry.id !== target);
    if (next.length === this.entries.length) return false;
    this.entries = next;
    this.emit();
    return true;
  }

  closeAll(): void {
    if (this.entries.length === 0) return;
    this.entries = [];
    this.emit();
  }

  get isOpen(): boolean {
    return this.entries.length > 0;
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const overlays = new OverlayStore();
