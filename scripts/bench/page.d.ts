// What the bench's scripts leave on the page they measure (loads.mjs): moments by name, in milliseconds
// of `performance.now()` (-1 while a moment is awaited).
interface Window {
  __benchMarks: Record<string, number>;
  __benchPainted: number;
  __benchArm: () => void;
}
