import { phoneScale } from './phoneScreen';

/**
 * Keeps the phone as large as the window allows, whole and without
 * scrolling. The phone keeps its size in layout units (the app lays out as
 * on the real screen) and is drawn scaled; its slot takes the drawn size, so
 * the panels beside it flow around what is seen. A transform scales the
 * frame's content as well, and clicks land where they are drawn.
 *
 * With `beside`, the phone leaves room for that panel at its side, so both
 * are seen at once (a tablet in landscape would otherwise push it below).
 */
export function fitPhoneToWindow(
  slot: HTMLElement,
  phone: HTMLElement,
  caption: HTMLElement,
  describe: (percent: number) => string,
  beside?: HTMLElement,
): void {
  const page = slot.parentElement ?? document.body;
  const fit = () => {
    const style = getComputedStyle(page);
    const room = {
      width:
        window.innerWidth -
        parseFloat(style.paddingLeft) -
        parseFloat(style.paddingRight) -
        (beside ? beside.offsetWidth + (parseFloat(style.columnGap) || 0) : 0),
      height:
        window.innerHeight -
        parseFloat(style.paddingTop) -
        parseFloat(style.paddingBottom) -
        caption.offsetHeight,
    };
    // offsetWidth and offsetHeight ignore transforms: the phone's own size.
    const size = { width: phone.offsetWidth, height: phone.offsetHeight };
    const scale = phoneScale(size, room);
    phone.style.transform = `scale(${scale})`;
    phone.dataset.scale = String(scale);
    slot.style.width = `${size.width * scale}px`;
    slot.style.height = `${size.height * scale + caption.offsetHeight}px`;
    caption.textContent = describe(Math.round(scale * 100));
  };
  fit();
  window.addEventListener('resize', fit);
}
