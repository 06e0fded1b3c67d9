import type { QueryKey } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { failureMessage } from '@/api/failureMessage';
import { isAnswerless } from '@/api/networkErrors';
import { getQueryClient } from '@/state/queryClient';
import { SnackBar } from '@/components/dialogs/SnackBar';

import { useIsMounted } from './useIsMounted';

export interface CommandOptions<R> {
  /** The request. */
  run: () => Promise<R>;
  /** The green snack bar after success (a text, or made from the answer); null shows none. */
  success: string | ((answer: R) => string) | null;
  /** The red snack bar's text when the backend gives no message of its own. */
  failure: string;
  /** False: the failure text is shown whatever the backend says (a refusal's message is not shown). */
  showsBackendMessage?: boolean;
  /**
   * The queries the command changes: loaded again after it, after a failure too when `reloadAfterFailure`
   * is set, and always after a failure with no answer (time-out, lost connection): the backend may have
   * done it.
   */
  invalidates?: readonly QueryKey[];
  reloadAfterFailure?: boolean;
  /**
   * With no answer: whether the reloaded queries show the command's result (a new request in the list).
   * Then the command counts as done, with `success` if it is a text, instead of the failure.
   */
  isDone?: () => boolean;
  /** Runs when the command is done, with or without its answer, before the snack bar. */
  onDone?: () => void;
  /** Whether the failure snack bar is shown, asked when the command fails (false: the screen says why itself). */
  showsFailure?: () => boolean;
  /** Runs after a failure, before the snack bar (undo an optimistic change). */
  onFailure?: (error: unknown) => void;
  /** Runs after success, before the snack bar. */
  onSuccess?: (answer: R) => void;
  /**
   * Commands with the same key supersede each other: when a newer one was started meanwhile, the older
   * one's outcome is dropped (no snack bar, no undo, no reload), so it cannot overwrite the newer choice.
   */
  key?: string;
}

/** "dropped": the screen has gone, or a newer command with the same key was started. */
export type CommandOutcome = 'done' | 'failed' | 'dropped';

export type RunCommand = <R>(options: CommandOptions<R>) => Promise<CommandOutcome>;

function showFailure<R>(options: CommandOptions<R>, error: unknown): void {
  if (options.showsFailure?.() === false) return;
  SnackBar.showFailure(
    options.showsBackendMessage === false ? options.failure : failureMessage(error, options.failure),
  );
}

/** Loads the changed queries again (those on screen now, the others when next shown); ends when they have. */
async function invalidate(keys: readonly QueryKey[] | undefined): Promise<void> {
  if (!keys) return;
  const client = getQueryClient();
  await Promise.all(keys.map((queryKey) => client.invalidateQueries({ queryKey })));
}

/**
 * The request as a mutation of the app's cache, so it is seen (and counted) beside the queries. No observer
 * holds it, so the cache lets go of it once it has ended (an observer never told to let go would keep every
 * command of the session).
 */
function mutate<R>(run: () => Promise<R>): Promise<R> {
  const client = getQueryClient();
  return client.getMutationCache().build<R, unknown, void, unknown>(client, { mutationFn: run }).execute();
}

/**
 * The one way a screen runs a command (start, stop, delete, save): the mutation, then the success or
 * failure snack bar with the backend's message or the fallback text, then the queries it changed are
 * loaded again. After the screen has gone nothing of it is shown or run, but the queries it changed are
 * still loaded again: other screens show them.
 */
export function useMutationCommand(): RunCommand {
  const isMounted = useIsMounted();
  const tickets = useRef(new Map<string, number>());
  return useCallback(
    async <R>(options: CommandOptions<R>): Promise<CommandOutcome> => {
      const { key } = options;
      const ticket = (tickets.current.get(key ?? '') ?? 0) + 1;
      if (key !== undefined) tickets.current.set(key, ticket);
      const isLatest = () => key === undefined || tickets.current.get(key) === ticket;
      const isCurrent = () => isMounted() && isLatest();
      let answer: R;
      try {
        answer = await mutate(options.run);
      } catch (error) {
        if (!isLatest()) return 'dropped';
        if (!isMounted()) {
          if (isAnswerless(error) || options.reloadAfterFailure) void invalidate(options.invalidates);
          return 'dropped';
        }
        if (isAnswerless(error) && options.invalidates) {
          await invalidate(options.invalidates);
          if (!isCurrent()) return 'dropped';
          if (options.isDone?.()) {
            options.onDone?.();
            if (typeof options.success === 'string') SnackBar.showSuccess(options.success);
            return 'done';
          }
          options.onFailure?.(error);
          showFailure(options, error);
          return 'failed';
        }
        options.onFailure?.(error);
        showFailure(options, error);
        if (options.reloadAfterFailure) void invalidate(options.invalidates);
        return 'failed';
      }
      if (!isLatest()) return 'dropped';
      if (!isMounted()) {
        void invalidate(options.invalidates);
        return 'dropped';
      }
      options.onSuccess?.(answer);
      options.onDone?.();
      const { success } = options;
      if (success !== null) SnackBar.showSuccess(typeof success === 'string' ? success : success(answer));
      void invalidate(options.invalidates);
      return 'done';
    },
    [isMounted],
  );
}
