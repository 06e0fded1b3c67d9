type Listener = () => void;

const listeners = new Set<Listener>();

/**
 * Tells the profile tab that the edit-profile screen has saved, so that it loads the profile again.
 * A signal rather than a callback in the route's parameters: parameters stay plain data.
 */
export const profileChanges = {
  announceSaved(): void {
    for (const listener of [...listeners]) listener();
  },

  /** Returns the function that stops listening. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
