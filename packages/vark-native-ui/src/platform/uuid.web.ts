import { v4 } from 'uuid';

import type { UuidV4 } from './uuid.types';

// Browsers have crypto.getRandomValues.
export const uuid: UuidV4 = v4;
