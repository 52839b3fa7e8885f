// Whether the user asked to leave the app. A browser tab cannot close itself, so the web build
// shows the closed page in place of the whole app until the page is loaded again.

type Listener = () => void;

let closed = false;
const listeners = new Set<Listener>();

export const appClosed = {
  get isClosed(): boolean {
    return closed;
  },
  close(): void {
    if (closed) return;
    closed = true;
    listeners.forEach((listener) => listener());
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
