import { createRoot } from 'react-dom/client';

import { BusInspector } from './BusInspector';
import { busTap } from './busTap';
import './inspector.css';

/** Draws the bus inspector into `container`, fed by the web view's tap. */
export function mountBusInspector(container: HTMLElement): void {
  createRoot(container).render(<BusInspector log={busTap} />);
}
