import { OrientationControl } from './OrientationControl';
import { PushTestControl } from './PushTestControl';
import type { SimulatedOrientation } from './simulatedOrientation';

/** The simulator's stand-ins for device services a browser does not have. */
export function DeviceServiceControls({ orientation }: { orientation: SimulatedOrientation }) {
  return (
    <section className="controls" aria-labelledby="device-services-title">
      <h2 id="device-services-title">Device services</h2>
      <OrientationControl orientation={orientation} />
      <PushTestControl />
    </section>
  );
}
