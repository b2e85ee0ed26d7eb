import { useRef } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { logError, removeCallback } from '../../core/store/actions';
import type { RootState } from '../../core/store/reducers';
import type { AppDispatch } from '../../core/store/store';
import type { AnswerMessage, RequestType } from '../../bus/requestTable';

/**
 * How a full-screen overlay answers through the pending-reply slot: the
 * answer, then the slot reset, then `close` (the overlay hidden). It answers
 * once: anything after the first answer reaches only `logError` and closes
 * nothing, since another overlay may have opened since.
 */
export function useAnswerOnce<T extends RequestType>(
  close: () => Parameters<AppDispatch>[0],
): (message: AnswerMessage<T>) => void {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const answered = useRef(false);

  return (message) => {
    if (answered.current) {
      logError(message);
      return;
    }
    answered.current = true;
    store.getState().globalUI.callback(message);
    dispatch(removeCallback());
    dispatch(close());
  };
}
