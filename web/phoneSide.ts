import { useEffect, useState } from 'react';

/** Where the phone is drawn, seen from an element of the page beside it. */
export type PhoneSide = 'on the left' | 'above' | 'beside';

/**
 * Where the phone's slot stands to `element`: the page lays its panels out
 * beside the phone when the window has the room, and under it when not (a
 * phone turned to landscape, say).
 */
export function phoneSideOf(slot: DOMRect, element: DOMRect): PhoneSide {
  if (slot.right <= element.left + 1) return 'on the left';
  if (slot.bottom <= element.top + 1) return 'above';
  return 'beside';
}

/** Follows where the phone is drawn as the window or the phone's shape changes. */
export function usePhoneSide(ref: { current: HTMLElement | null }): PhoneSide {
  const [side, setSide] = useState<PhoneSide>('on the left');
  useEffect(() => {
    let frame = 0;
    const measure = () => {
      cancelAnimationFrame(frame);
      // After the page has fitted the phone to the window again.
      frame = requestAnimationFrame(() => {
        const slot = document.querySelector('.phone-slot');
        // The panel, not its content, which scrolls inside it.
        const panel = ref.current?.closest('.panel') ?? ref.current;
        if (slot && panel) {
          setSide(phoneSideOf(slot.getBoundingClientRect(), panel.getBoundingClientRect()));
        }
      });
    };
    measure();
    window.addEventListener('resize', measure);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', measure);
    };
  }, [ref]);
  return side;
}
