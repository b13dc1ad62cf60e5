import {
  keepPreviousData,
  QueryClient,
  type UseMutationResult,
  type UseQueryResult,
  useMutation,
  useQuery,
} from '@tanstack/react-query';
import { useCallback, useEffect, useId, useRef } from 'react';
import { useL10n } from '@/core/l10n';
import { log } from '@/core/log';
import { useIsTopPage } from './navigation';

/**
 * The one loading layer of the screens. Requests go out exactly when a screen asks: nothing is
 * retried by itself, nothing is fetched again on focus or reconnect, and nothing is kept once the
 * screen that loaded it has gone (each opening of a screen has queries of its own). A later load
 * of a query supersedes an earlier one (the earlier one's signal is aborted and its result
 * dropped); a screen that has gone drops its results.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      refetchOnMount: true,
      staleTime: 0,
      gcTime: 0,
      // The app decides about the network itself: a request without one fails like any other.
      networkMode: 'always',
    },
    mutations: { retry: false, networkMode: 'always' },
  },
});

export interface ScreenQueryOptions {
  /** False holds the load back (for example until an earlier answer is known). */
  enabled?: boolean;
  /** Keeps the last data on screen while the load for new key values runs. */
  keepPrevious?: boolean;
}

/**
 * A screen's load: runs when the screen opens, again when `key` changes and at `refetch()`. The
 * key holds the values the load depends on; the loader gets an abort signal that fires when the
 * load is superseded or the screen goes.
 */
export function useScreenQuery<T>(
  key: readonly unknown[],
  load: (signal: AbortSignal) => Promise<T>,
  options: ScreenQueryOptions = {},
): UseQueryResult<T, Error> {
  // Unique to this mounted component: two openings of one screen never share a result.
  const instance = useId();
  return useQuery<T, Error>(
    {
      queryKey: ['screen', instance, ...key],
      queryFn: ({ signal }) => load(signal),
      enabled: options.enabled ?? true,
      placeholderData: options.keepPrevious ? keepPreviousData : undefined,
    },
    queryClient,
  );
}

/**
 * A screen's write (a send, a submit). The write starts at once, in the tap that asked for it; a
 * second `send` while one runs is ignored, so one tap sends once; the callbacks given to `send` run
 * only while the screen is still there.
 */
export function useSend<V, T>(
  write: (variables: V) => Promise<T>,
): UseMutationResult<T, Error, Promise<T>> & { send: (variables: V, callbacks?: SendCallbacks<T>) => boolean } {
  const mutation = useMutation<T, Error, Promise<T>>({ mutationFn: (running) => running }, queryClient);
  const running = useRef(false);
  const writeRef = useRef(write);
  writeRef.current = write;
  const { mutate } = mutation;
  const send = useCallback(
    (variables: V, callbacks: SendCallbacks<T> = {}) => {
      if (running.current) return false;
      running.current = true;
      let started: Promise<T>;
      try {
        started = writeRef.current(variables);
      } catch (error) {
        started = Promise.reject(error);
      }
      mutate(started, {
        onSuccess: (data) => callbacks.onSuccess?.(data),
        onError: (error) => callbacks.onError?.(error),
        onSettled: () => {
          running.current = false;
        },
      });
      return true;
    },
    [mutate],
  );
  return { ...mutation, send };
}

export interface SendCallbacks<T> {
  onSuccess?: (data: T) => void;
  onError?: (error: Error) => void;
}

/**
 * Loads a screen's data again when its page comes back on top (the parent returns to it from a
 * page above) and when the language changes: the redraws after which the screen asks the server
 * again. The data on screen stays while the new load runs.
 */
export function useReloadOnReturn(refetch: () => unknown, enabled = true): void {
  const isTop = useIsTopPage();
  const language = useL10n().localeName;
  const seen = useRef({ isTop, language });
  useEffect(() => {
    const before = seen.current;
    seen.current = { isTop, language };
    if (enabled && isTop && (!before.isTop || before.language !== language)) void refetch();
  }, [isTop, language, refetch, enabled]);
}

/** When a screen's load runs again beyond its opening and its own key changes. */
export type ReloadRule =
  /** Only then (and at the screen's own `refetch()`). */
  | 'never'
  /** Also when its page comes back on top and when the language changes (`useReloadOnReturn`). */
  | 'onReturn';

export interface QueryDefinition<I, T> {
  /**
   * The server operation's name: the first part of the load's key, and the operation a failure's
   * log line names.
   */
  name: string;
  /** The inputs that tell one load of the operation from another (by default the whole input). */
  key?: (input: I) => readonly unknown[];
  load: (input: I, signal: AbortSignal) => Promise<T>;
  /** 'never' by default. */
  reload?: ReloadRule;
}

/** A screen's hook for one server operation, made by `defineQuery`. */
export type OperationHook<I, T> = ((input: I, options?: ScreenQueryOptions) => UseQueryResult<T, Error>) & {
  readonly operation: string;
};

/**
 * One hook per server operation: its key is the operation's name and its inputs, a failure is
 * logged once ("<name> failed (<kind>)") and fails the load, and the reload rule is the
 * operation's own. Screens call the hook and draw its result through `QueryView`.
 */
export function defineQuery<I, T>(definition: QueryDefinition<I, T>): OperationHook<I, T> {
  const operation = (input: I, options?: ScreenQueryOptions) => useOperation(definition, input, options);
  return Object.assign(operation, { operation: definition.name });
}

/** The load of one operation's hook (see `defineQuery`). */
function useOperation<I, T>(
  { name, key = (input: I) => [input], load, reload = 'never' }: QueryDefinition<I, T>,
  input: I,
  options?: ScreenQueryOptions,
): UseQueryResult<T, Error> {
  const result = useScreenQuery<T>(
    [name, ...key(input)],
    (signal) =>
      load(input, signal).catch((error: unknown) => {
        if (!signal.aborted) log.failure(name, error);
        throw error;
      }),
    options,
  );
  // A load held back is not asked again either: its inputs are not ready.
  useReloadOnReturn(result.refetch, reload === 'onReturn' && (options?.enabled ?? true));
  return result;
}
