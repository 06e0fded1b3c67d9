import { act } from '@testing-library/react-native';

/**
 * Lets every request that the fake transport can answer, and what follows it, run to its end. With jest's
 * fake timers, advance them instead.
 */
export async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

export interface AnswerGate {
  readonly opened: Promise<void>;
  /** Lets the held answer through. */
  open: () => void;
}

/**
 * A gate for a held answer; open it when the test wants the answer to arrive: a test decides when an
 * answer arrives, whatever the machine's speed, instead of racing a delay.
 */
export function answerGate(): AnswerGate {
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

/** Opens a held answer's gate and lets what follows it settle. */
export async function release(gate: AnswerGate) {
  gate.open();
  await settle();
}
