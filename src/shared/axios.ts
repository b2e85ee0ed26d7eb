/**
 * axios's default export, under a name. Metro's inline requires defer a
 * named import to its first use, but not a default import (Babel wraps it
 * in an interop call, which the transform leaves at the top of the module).
 * Imported from here, axios, and the network classes that it reaches for
 * when it loads, stay out of start-up until a client is first made.
 */
export { default as axios } from 'axios';
