import type { ReactNode } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { DrawingBoundary } from '../DrawingBoundary';
import { removeCallback } from '../../core/store/actions';
import type { RootState } from '../../core/store/reducers';
import type { AppDispatch } from '../../core/store/store';
import type { BusMessage } from '../../bus/types';

export interface OverlayBoundaryProps {
  name: string;
  /** What the pending request is answered with when the overlay cannot be drawn. */
  answer: (error: unknown) => BusMessage;
  close: () => Parameters<AppDispatch>[0];
  children: ReactNode;
}

/**
 * An overlay that fails while drawing is left out, and the request waiting
 * for it is answered as if the user had given up (or with the overlay's
 * error answer), so the web app is not left waiting for an answer that
 * cannot come; then the slot is reset and the overlay hidden, as after any
 * answer.
 */
export function OverlayBoundary({ name, answer, close, children }: OverlayBoundaryProps) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const onFault = (error: unknown) => {
    store.getState().globalUI.callback(answer(error));
    dispatch(removeCallback());
    dispatch(close());
  };
  return (
    <DrawingBoundary name={name} onFault={onFault}>
      {children}
    </DrawingBoundary>
  );
}
