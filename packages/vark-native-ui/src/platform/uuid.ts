// Hermes has no crypto.getRandomValues: the polyfill supplies it from the
// phone's secure random source, and must load before uuid first runs.
import 'react-native-get-random-values';
import { v4 } from 'uuid';

import type { UuidV4 } from './uuid.types';

export const uuid: UuidV4 = v4;
