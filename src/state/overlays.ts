import type { ReactNode } from 'react';

/**
 * How a layer may be closed besides its own buttons:
 * - `any`: a tap outside it, the Android back action or Escape on the web;
 * - `back`: the back action and Escape, but not a tap beside it (a QR code being scanned must not vanish);
 * - `none`: only its own buttons (for instance while a request the layer started is running).
 */
export type Dismissal = 'any' | 'back' | 'none';

export interface OverlayEntry {
  id: number;
  render: () => ReactNode;
  /** Bottom sheets sit at the bottom edge, dialogs in the middle. */
  placement: 'center' | 'bottom';
  dismissal: Dismissal;
}

export interface OverlayOptions {
  /** `any` unless told otherwise. */
  dismissal?: Dismissal;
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

  open(
    render: () => ReactNode,
    placement: OverlayEntry['placement'] = 'center',
    { dismissal = 'any' }: OverlayOptions = {},
  ): number {
    const id = this.nextId++;
    this.entries = [...this.entries, { id, render, placement, dismissal }];
    this.emit();
    return id;
  }

  /** Changes how an open layer may be dismissed, e.g. for as long as its request runs. */
  setDismissal(id: number, dismissal: Dismissal): void {
    if (!this.entries.some((entry) => entry.id === id && entry.dismissal !== dismissal)) return;
    this.entries = this.entries.map((entry) => (entry.id === id ? { ...entry, dismissal } : entry));
    this.emit();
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

  /**
   * What the back action (or Escape) does: closes the topmost layer when it allows that. Returns whether
   * the action was used up, which it is whenever a layer is open: nothing behind a modal layer may react.
   */
  dismissTop(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    if (top.dismissal !== 'none') this.close(top.id);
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
